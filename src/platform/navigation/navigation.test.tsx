import { act, render, screen, waitFor } from '@testing-library/react';
import { lazy, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider, useStore } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  CENTER_STACK,
  LEFT_STACK,
  Navigation,
  NavigationRoot,
  RIGHT_STACK,
  registerComponent,
  setBlockingOverlayVisible,
  useOnAnyScreenAppear,
  useOnAppear,
  useOnDisappear,
  type ComponentEvent,
  type LayoutRoot,
  type ScreenProps,
} from './index';
import { navModel } from './navigation';
import { resetBlockingOverlays } from './overlay';

let log: string[] = [];

// A screen that reports its own notices and counts taps, so kept state is visible.
function Probe({ componentId, label }: ScreenProps & { label: string }) {
  const [taps, setTaps] = useState(0);
  useOnAppear(componentId, () => log.push(`appear ${label}`));
  useOnDisappear(componentId, () => log.push(`disappear ${label}`));
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={`tap ${label}`}
      onPress={() => setTaps((n) => n + 1)}
    >
      <Text>{`${label} ${taps}`}</Text>
    </Pressable>
  );
}

function StoreProbe({ label }: ScreenProps & { label: string }) {
  let attached = true;
  try {
    useStore();
  } catch {
    attached = false;
  }
  return <Text>{`${label} ${attached ? 'attached' : 'detached'}`}</Text>;
}

const store = configureStore({ reducer: () => ({}) });
registerComponent('probe', Probe);
registerComponent('attached', StoreProbe, { store });
registerComponent('detached', StoreProbe);

const layout = (name: string, label: string) => ({ component: { name, passProps: { label } } });
const ROOT: LayoutRoot = {
  root: {
    sideMenu: {
      left: { stack: { id: LEFT_STACK, children: [layout('probe', 'menu')] } },
      center: { stack: { id: CENTER_STACK, children: [layout('probe', 'home')] } },
      right: { stack: { id: RIGHT_STACK, children: [layout('probe', 'cart')] } },
    },
  },
};

async function start() {
  render(<NavigationRoot />);
  // The panels' screens draw in a second pass, which the test's scope lets through once
  // the root is set.
  let rooted!: Promise<void>;
  await act(async () => {
    rooted = Navigation.setRoot(ROOT);
  });
  await act(() => rooted);
  log = [];
}

function push(target: string, name: string, label: string) {
  return act(() => Navigation.push(target, layout(name, label)));
}

beforeEach(() => {
  navModel.reset();
  resetBlockingOverlays();
  log = [];
});

afterEach(() => {
  history.replaceState(null, '');
});

describe('stacks', () => {
  it('push, pop and pop to root send disappear and appear in order', async () => {
    await start();
    const product = await push(CENTER_STACK, 'probe', 'product');
    expect(product).toMatch(/^Component\d+$/);
    await push(product, 'probe', 'listing');
    expect(log).toEqual([
      'disappear home',
      'appear product',
      'disappear product',
      'appear listing',
    ]);

    log = [];
    await act(() => Navigation.pop(CENTER_STACK));
    expect(log).toEqual(['disappear listing', 'appear product']);

    await push(CENTER_STACK, 'probe', 'search');
    log = [];
    await act(() => Navigation.popToRoot(product));
    // The screen under the top was covered already: only the top goes, and home comes back.
    expect(log).toEqual(['disappear search', 'appear home']);
  });

  it('tells every listener of any screen that appeared, and stops after removal', async () => {
    await start();
    const seen: ComponentEvent[] = [];
    const sub = Navigation.events().registerComponentDidAppearListener((e) => seen.push(e));
    const id = await push(CENTER_STACK, 'probe', 'product');
    await act(async () => Navigation.mergeOptions(id, { sideMenu: { right: { visible: true } } }));
    expect(seen.map((e) => e.componentName)).toEqual(['probe', 'probe']);
    expect(seen[0].componentId).toBe(id);
    sub.remove();
    await act(() => Navigation.pop(id));
    expect(seen).toHaveLength(2);
  });

  it('the any-screen hook hears every appearance until its component unmounts', async () => {
    function Watcher({ label }: ScreenProps & { label: string }) {
      useOnAnyScreenAppear((e) => log.push(`${label} saw ${e.componentName}`));
      return null;
    }
    registerComponent('watcher', Watcher);
    await start();
    const id = await push(CENTER_STACK, 'watcher', 'w');
    await push(CENTER_STACK, 'probe', 'product');
    expect(log).toEqual(['disappear home', 'w saw watcher', 'appear product', 'w saw probe']);
    log = [];
    await act(() => Navigation.popToRoot(id));
    await push(CENTER_STACK, 'probe', 'again');
    // It still hears the change that removes it, and nothing after.
    expect(log).toEqual([
      'disappear product',
      'appear home',
      'w saw probe',
      'disappear home',
      'appear again',
    ]);
  });

  it('keeps a covered screen mounted with its state', async () => {
    await start();
    act(() => screen.getByRole('button', { name: 'tap home' }).click());
    await push(CENTER_STACK, 'probe', 'product');
    // Still there, out of the shopper's reach.
    expect(screen.getByText('home 1').closest('[aria-hidden="true"]')).not.toBeNull();
    await act(() => Navigation.pop(CENTER_STACK));
    expect(screen.getByText('home 1').closest('[aria-hidden="true"]')).toBeNull();
    await waitFor(() => expect(screen.queryByText('product 0')).toBeNull());
  });

  it('waits for a lazily loaded screen to render before the push resolves', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    registerComponent(
      'slow',
      lazy(async () => {
        await gate;
        return { default: Probe };
      }),
    );
    await start();
    let resolved: string | null = null;
    let pushing!: Promise<string>;
    act(() => {
      pushing = Navigation.push(CENTER_STACK, layout('slow', 'slow'));
    });
    void pushing.then((id) => (resolved = id));
    await act(async () => undefined);
    expect(resolved).toBeNull();
    expect(log).toEqual([]);
    await act(async () => {
      release();
      await gate;
    });
    await waitFor(() => expect(resolved).not.toBeNull());
    expect(resolved).toMatch(/^Component\d+$/);
    expect(screen.getByText('slow 0')).toBeTruthy();
    expect(log).toEqual(['disappear home', 'appear slow']);
  });

  it('a push of a screen whose code is still to come waits for it; pushes keep their order', async () => {
    let release!: () => void;
    const code = new Promise<void>((r) => (release = r));
    let here = false;
    registerComponent('coming', Probe, { ready: () => (here ? null : code) });
    await start();
    const entries = () => navModel.getState().center!.entries.map((e) => e.passProps.label);
    let first!: Promise<string>;
    let second!: Promise<string>;
    act(() => {
      first = Navigation.push(CENTER_STACK, layout('coming', 'coming'));
      // A screen of its own code right after: it waits its turn.
      second = Navigation.push(CENTER_STACK, layout('probe', 'next'));
    });
    await act(async () => undefined);
    expect(entries()).toEqual(['home']);
    await act(async () => {
      here = true;
      release();
      await Promise.all([first, second]);
    });
    expect(entries()).toEqual(['home', 'coming', 'next']);
    expect(screen.getByText('next 0')).toBeTruthy();
    // Nothing left to wait for: the next push goes at once.
    act(() => void Navigation.push(CENTER_STACK, layout('coming', 'again')));
    expect(entries()).toEqual(['home', 'coming', 'next', 'again']);
  });

  it('draws attached screens inside the store and the others without it', async () => {
    await start();
    await push(CENTER_STACK, 'attached', 'a');
    await push(CENTER_STACK, 'detached', 'd');
    expect(screen.getByText('a attached')).toBeTruthy();
    expect(screen.getByText('d detached')).toBeTruthy();
  });
});

describe('panels and modals', () => {
  it('opening and closing a panel by its options makes its screen appear and disappear', async () => {
    await start();
    await act(async () =>
      Navigation.mergeOptions(CENTER_STACK, { sideMenu: { left: { visible: true } } }),
    );
    expect(log).toEqual(['appear menu']);
    // Opening the other panel closes this one.
    await act(async () =>
      Navigation.mergeOptions(CENTER_STACK, { sideMenu: { right: { visible: true } } }),
    );
    expect(log).toEqual(['appear menu', 'disappear menu', 'appear cart']);
    log = [];
    await act(async () =>
      Navigation.mergeOptions(RIGHT_STACK, { sideMenu: { right: { visible: false } } }),
    );
    expect(log).toEqual(['disappear cart']);
  });

  it('a push on a closed panel stack appears only when the panel opens', async () => {
    await start();
    await push(LEFT_STACK, 'probe', 'login');
    expect(log).toEqual([]);
    await act(async () =>
      Navigation.mergeOptions(LEFT_STACK, { sideMenu: { left: { visible: true } } }),
    );
    expect(log).toEqual(['appear login']);
  });

  it('the backdrop closes an open panel', async () => {
    await start();
    await act(async () =>
      Navigation.mergeOptions(CENTER_STACK, { sideMenu: { left: { visible: true } } }),
    );
    act(() => screen.getByRole('button', { name: 'Close menu' }).click());
    expect(log).toEqual(['appear menu', 'disappear menu']);
  });

  it('a modal covers everything until dismissed', async () => {
    await start();
    await act(async () =>
      Navigation.mergeOptions(CENTER_STACK, { sideMenu: { left: { visible: true } } }),
    );
    log = [];
    const id = await act(() => Navigation.showModal(layout('probe', 'filter')));
    expect(log).toEqual(['disappear home', 'disappear menu', 'appear filter']);
    log = [];
    await act(() => Navigation.dismissModal(id));
    expect(log).toEqual(['disappear filter', 'appear home', 'appear menu']);
  });
});

describe('the browser Back button', () => {
  // The shopper's Back: the history goes one entry back and the page hears popstate.
  async function pressBack() {
    await act(async () => {
      const heard = new Promise((r) => window.addEventListener('popstate', r, { once: true }));
      history.back();
      await heard;
    });
  }

  it('pops the visible stack, closes an open panel first, and is ignored under a blocking overlay', async () => {
    await start();
    await push(CENTER_STACK, 'probe', 'product');
    await act(async () =>
      Navigation.mergeOptions(CENTER_STACK, { sideMenu: { left: { visible: true } } }),
    );
    await push(LEFT_STACK, 'probe', 'login');
    log = [];

    await pressBack();
    expect(log).toEqual(['disappear login', 'appear menu']);
    await pressBack();
    expect(log.slice(2)).toEqual(['disappear menu']);

    setBlockingOverlayVisible('overlay-1', true);
    log = [];
    await pressBack();
    expect(log).toEqual([]);

    setBlockingOverlayVisible('overlay-1', false);
    await pressBack();
    expect(log).toEqual(['disappear product', 'appear home']);
  });
});

describe('launch', () => {
  it('reports the launch once the layer is mounted', () => {
    const heard: string[] = [];
    const sub = Navigation.events().registerAppLaunchedListener(() => heard.push('launched'));
    expect(heard).toEqual([]);
    render(
      <Provider store={store}>
        <NavigationRoot />
      </Provider>,
    );
    expect(heard).toEqual(['launched']);
    sub.remove();
  });
});
