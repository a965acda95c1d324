/*
 * Runs `startup` against recording dependencies, so the order of its steps can be read from one
 * list without a real store, network or window. Start-up itself only subscribes to the launch
 * notice; the default options and the root follow when a case calls `launch`. Work that waits on a
 * promise, such as restoring the language, shows up only after `settle`. The later cases swap
 * single dependencies for ones that hang, reject or throw.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type {
  ComponentEvent,
  LayoutRoot,
  ScreenOptions,
  Unsubscribe,
} from '../platform/navigation/types';
import { resetRootLayout } from './layout';
import { startup, type StartupDeps } from './startup';

/**
 * `calls` keeps the steps in the order they ran and `lines` the log text, where errors carry the
 * prefix "error " so that cases can filter on it.
 */
interface Fake {
  deps: StartupDeps;
  calls: string[];
  lines: string[];
  launch(): void;
  roots: LayoutRoot[];
  defaults: ScreenOptions[];
}

/**
 * `over` is spread last, so an overridden function replaces the recording one and its step no
 * longer appears in `calls`.
 */
function fake(over: Partial<StartupDeps> = {}): Fake {
  const calls: string[] = [];
  const lines: string[] = [];
  const roots: LayoutRoot[] = [];
  const defaults: ScreenOptions[] = [];
  // Stays null until start-up registers its listener; a `launch` before that does nothing.
  let launched: (() => void) | null = null;
  const none: Unsubscribe = { remove: () => undefined };
  const deps: StartupDeps = {
    createTranslation: () => void calls.push('translation'),
    createAppState: () => {
      calls.push('state');
      return undefined;
    },
    registerScreens: () => void calls.push('register'),
    readLanguage: () => {
      calls.push('read language');
      return Promise.resolve('en');
    },
    restoreLanguage: (v) => void calls.push(`restore ${v}`),
    analyticsEnabled: true,
    enableAnalytics: () => {
      calls.push('analytics');
      return Promise.resolve();
    },
    // Never settles, so a case using this default would get no root if start-up waited for the
    // asset server.
    selectAssetServer: () => {
      calls.push('asset server');
      return new Promise(() => undefined);
    },
    windowSize: () => ({ width: 360, height: 740 }),
    navigation: {
      events: () => ({
        registerAppLaunchedListener: (cb) => {
          calls.push('listen for launch');
          launched = cb;
          return none;
        },
        registerComponentDidAppearListener: (_cb: (e: ComponentEvent) => void) => none,
        registerComponentDidDisappearListener: (_cb: (e: ComponentEvent) => void) => none,
      }),
      setDefaultOptions: (o) => {
        calls.push('default options');
        defaults.push(o);
      },
      setRoot: (l) => {
        calls.push('root');
        roots.push(l);
        return Promise.resolve();
      },
    },
    log: {
      info: (...p) => void lines.push(p.map(String).join(' ')),
      error: (...p) => void lines.push(`error ${p.map(String).join(' ')}`),
    },
    ...over,
  };
  return { deps, calls, lines, roots, defaults, launch: () => launched?.() };
}

/**
 * A zero timer fires after the pending promise callbacks, so reads that have already resolved or
 * rejected are handled by the time this returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

// The layout module keeps the first width it measured; without the reset a case would build its
// root from the width of an earlier one.
beforeEach(() => resetRootLayout());

describe('start-up', () => {
  it('runs its steps in order and installs the root at each launch notice', async () => {
    const f = fake();
    startup(f.deps);
    // The whole list is compared, so this also shows that no root is set before the launch and
    // that "restore en" has not run yet.
    expect(f.calls).toEqual([
      'translation',
      'state',
      'register',
      'read language',
      'analytics',
      'asset server',
      'listen for launch',
    ]);
    f.launch();
    // Checked before `settle`: both steps run within the launch notice itself, and a language
    // restored later cannot push them off the end of the list.
    expect(f.calls.slice(-2)).toEqual(['default options', 'root']);
    await settle();
    expect(f.calls).toContain('restore en');
    expect(f.lines).toContain('Google Analytics enabled');

    f.launch();
    expect(f.roots).toHaveLength(2);
    const root = f.roots[0].root;
    if (!('sideMenu' in root)) throw new Error('expected a side menu');
    expect(root.sideMenu.left?.stack.id).toBe('LEFT_STACK');
    expect(root.sideMenu.center.stack.children[0].component.name).toBe(
      'navigation.quorvo_velmora.HomeScreen',
    );
    expect(root.sideMenu.right?.stack.children[0].component.name).toBe(
      'sidebar.quorvo_velmora.Right',
    );
    // The window is 360 wide, which still falls in the narrow case: 360 − 30 = 330 for both
    // panels.
    expect(root.sideMenu.center.stack.children[0].component.options).toEqual({
      topBar: { visible: false, height: 0 },
      sideMenu: { openGestureMode: 'bezel', left: { width: 330 }, right: { width: 330 } },
    });
    expect(f.defaults[0].animations?.push?.content?.translationX).toMatchObject({
      from: 360,
      to: 0,
      duration: 300,
    });
    // The height of 740 gives both numbers: a drop of 2 × 740 = 1480, lasting 740 ms.
    expect(f.defaults[0].animations?.dismissModal?.content?.translationY).toMatchObject({
      to: 1480,
      duration: 740,
    });
  });

  // A rejected promise and a synchronous throw take different paths through the caller, so each
  // has its own row.
  it.each([
    ['hangs', () => new Promise<void>(() => undefined)],
    ['fails', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('no client');
      },
    ],
  ])(
    'installs the root layout while the asset-server request %s',
    async (_name, selectAssetServer) => {
      const f = fake({ selectAssetServer: selectAssetServer as () => Promise<void> });
      startup(f.deps);
      f.launch();
      await settle();
      expect(f.roots).toHaveLength(1);
      // A failed asset-server request must leave no error line either.
      expect(f.lines.filter((l) => l.startsWith('error'))).toEqual([]);
    },
  );

  it('stays in Myanmar when nothing is stored or the read fails, and logs an analytics failure', async () => {
    const nothing = fake({
      readLanguage: () => Promise.resolve(null),
      restoreLanguage: () => undefined,
    });
    // Replaces the override before `startup` runs, so the value handed on is captured.
    const restored: (string | null)[] = [];
    nothing.deps.restoreLanguage = (v) => void restored.push(v);
    startup(nothing.deps);
    const failed = fake({
      readLanguage: () => Promise.reject(new Error('storage')),
      enableAnalytics: () => Promise.reject(new Error('blocked')),
    });
    startup(failed.deps);
    await settle();
    // Nothing stored hands `null` on (the switch ignores it); a failed read restores nothing.
    expect(restored).toEqual([null]);
    // This fake keeps the default `restoreLanguage`, which would have left a "restore" entry had
    // it been called.
    expect(failed.calls.some((c) => c.startsWith('restore'))).toBe(false);
    expect(failed.lines).toContain('error Error: blocked');
    // The success line depends on the promise resolving, not merely on the call being made.
    expect(failed.lines).not.toContain('Google Analytics enabled');
  });

  it('makes no analytics call when analytics is off', () => {
    const f = fake({ analyticsEnabled: false });
    startup(f.deps);
    expect(f.calls).not.toContain('analytics');
  });
});
