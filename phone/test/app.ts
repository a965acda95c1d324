// The phone app as a process start brings it up: fresh modules, the entry's start-up, then
// the component the entry registers, drawn by the test renderer of the same fresh React.
import type { ComponentType } from 'react';
import appJson from '../../app.json';
import type { Shopper, StandinClient } from '../../e2e/fixtures/session';
import { keystore } from './fakes';

export const ORIGIN = process.env.PHONE_TEST_ORIGIN;
/** The environment's own fetch, whatever a test puts in its place. */
const networkFetch = globalThis.fetch;
export const DEMO_PHONE = '09250000000';
export const DEMO_PASSWORD = 'nuvella123';

type RN = typeof import('react-native');
type Rntl = typeof import('@testing-library/react-native/pure');
type Storage = typeof import('@react-native-async-storage/async-storage').default;

export interface Phone {
  rn: RN;
  rntl: Rntl;
  storage: Storage;
  /** Runs the entry and draws the app. */
  start(): ReturnType<Rntl['render']>;
}

let current: Rntl | null = null;

// A process that ends takes its timers with it: the app's (a payment's checks every 5 s,
// animation frames) stop with the test that started it.
const timers = new Set<ReturnType<typeof setTimeout>>();
const { setTimeout: systemSetTimeout, setInterval: systemSetInterval } = globalThis;
globalThis.setTimeout = ((...args: Parameters<typeof setTimeout>) => {
  const id = systemSetTimeout(...args);
  timers.add(id);
  return id;
}) as typeof setTimeout;
globalThis.setInterval = ((...args: Parameters<typeof setInterval>) => {
  const id = systemSetInterval(...args);
  timers.add(id);
  return id;
}) as typeof setInterval;

function endProcess() {
  current?.cleanup();
  current = null;
  for (const id of timers) clearTimeout(id);
  timers.clear();
}

/** A new process: nothing stored but the language (English, for readable queries). */
export async function newProcess(): Promise<Phone> {
  endProcess();
  jest.resetModules();
  keystore.clear();
  const rn: RN = require('react-native');
  const rntl: Rntl = require('@testing-library/react-native/pure');
  const storage: Storage = require('@react-native-async-storage/async-storage').default;
  current = rntl;
  // Waits long enough on a busy machine, and still fails when nothing comes.
  rntl.configure({ asyncUtilTimeout: 10000 });
  await storage.clear();
  await storage.setItem('com_velmora.language', 'en');
  return {
    rn,
    rntl,
    storage,
    start() {
      let Root: ComponentType | null = null;
      jest.spyOn(rn.AppRegistry, 'registerComponent').mockImplementation((key, provider) => {
        // The native projects start the app by this name.
        if (key === appJson.name) Root = provider();
        return key;
      });
      require('../../index');
      if (!Root) throw new Error(`The entry registered no app named ${appJson.name}`);
      const React: typeof import('react') = require('react');
      return rntl.render(React.createElement(Root));
    },
  };
}

afterEach(() => {
  endProcess();
  globalThis.fetch = networkFetch;
});

/** How many requests the stand-in has seen whose path contains `path`. */
export async function requestsTo(path: string): Promise<number> {
  const res = await fetch(`${ORIGIN}/__test__/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { count: number }).count;
}

export async function forgetRequests(): Promise<void> {
  await fetch(`${ORIGIN}/__test__/requests`, { method: 'DELETE' });
}

/** The test's own requests to the stand-in's API (the app makes its own). */
export const standin: StandinClient = {
  async post(path, { headers, data }) {
    const res = await fetch(`${ORIGIN}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(data),
    });
    const body = await res.text();
    return {
      ok: () => res.ok,
      status: () => res.status,
      json: async () => JSON.parse(body) as unknown,
      text: async () => body,
    };
  },
};

/** The shopper signed in on this phone, as the app stores a sign-in: in the keystore. */
export function signedIn(shopper: Shopper): void {
  const entry = 'com_velmora.loggedin_user';
  keystore.set(entry, { username: entry, password: JSON.stringify(shopper.user) });
}

/**
 * The stand-in's answers to the app's requests whose path contains `path`, as the app
 * received them.
 */
export function answersTo(path: string): unknown[] {
  const answers: unknown[] = [];
  const send = networkFetch;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const res = await send(input, init);
    const url = input instanceof Request ? input.url : String(input);
    if (new URL(url).pathname.includes(path)) answers.push(await res.clone().json());
    return res;
  });
  return answers;
}
