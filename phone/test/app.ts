// The phone app as a process start brings it up: fresh modules, the entry's start-up, then
// the component the entry registers, drawn by the test renderer of the same fresh React.
import type { ComponentType } from 'react';
import appJson from '../../app.json';
import { keystore } from './fakes';

export const ORIGIN = process.env.PHONE_TEST_ORIGIN;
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

/** A new process: nothing stored but the language (English, for readable queries). */
export async function newProcess(): Promise<Phone> {
  current?.cleanup();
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
  current?.cleanup();
  current = null;
});

/** How many requests the stand-in has seen whose path contains `path`. */
export async function requestsTo(path: string): Promise<number> {
  const res = await fetch(`${ORIGIN}/__test__/requests?path=${encodeURIComponent(path)}`);
  return ((await res.json()) as { count: number }).count;
}

export async function forgetRequests(): Promise<void> {
  await fetch(`${ORIGIN}/__test__/requests`, { method: 'DELETE' });
}
