// Draws the navigation state: the centre stack, the two panels sliding in over it with
// a dimmed backdrop, and the modals above everything. Pushed screens slide in from the
// right, popped ones slide out; covered screens stay mounted but hidden, so their state
// survives and a language switch redraws them too.
import {
  Component,
  memo,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { useMotion, type Motion, type MotionEasing, type MotionFrame } from '../motion';
import { Provider } from 'react-redux';
import { attachEdgeSwipe } from './edgeSwipe';
import { attachBrowserBack } from './history';
import { type Entry, type NavState, type PanelState, type Side, type StackState } from './model';
import { navModel, registeredScreen } from './navigation';
import { isBlockingOverlayVisible } from './overlay';
import type { AnimationValue, Interpolation, TransitionAnimation } from './types';
import { useAppWindow } from './window';

export const PUSH_DURATION = 300;
export const POP_DURATION = 250;
export const PANEL_DURATION = 250;
export const MODAL_SHOW_DURATION = 300;

type Move = { from: number; to: number; duration: number; easing: MotionEasing };

function move(
  v: AnimationValue | undefined,
  fallback: Omit<Move, 'easing'> & { interpolation: Interpolation },
): Move {
  const m = { ...fallback, ...v };
  return {
    from: m.from,
    to: m.to,
    duration: m.duration,
    easing: m.interpolation ?? 'linear',
  };
}

interface Transition {
  enabled: boolean;
  axis: 'x' | 'y';
  offset: Move;
  alpha: Move | null;
}

/** The built-in transitions, overridden by the default options and the screen's own. */
function transitionOf(
  kind: 'push' | 'pop' | 'showModal' | 'dismissModal',
  entry: Entry,
  width: number,
  height: number,
): Transition {
  const opts = navModel.optionsOf(entry).animations?.[kind] as TransitionAnimation | undefined;
  const c = opts?.content;
  const enabled = opts?.enabled !== false;
  switch (kind) {
    case 'push':
      return {
        enabled,
        axis: 'x',
        offset: move(c?.translationX, {
          from: width,
          to: 0,
          duration: PUSH_DURATION,
          interpolation: 'accelerate',
        }),
        alpha: move(c?.alpha, {
          from: 0,
          to: 1,
          duration: PUSH_DURATION,
          interpolation: 'accelerate',
        }),
      };
    case 'pop':
      return {
        enabled,
        axis: 'x',
        offset: move(c?.translationX, {
          from: 0,
          to: width,
          duration: POP_DURATION,
          interpolation: 'accelerate',
        }),
        alpha: move(c?.alpha, {
          from: 1,
          to: 0,
          duration: POP_DURATION,
          interpolation: 'accelerate',
        }),
      };
    case 'showModal':
      return {
        enabled,
        axis: 'y',
        offset: move(c?.translationY, {
          from: height,
          to: 0,
          duration: MODAL_SHOW_DURATION,
          interpolation: 'decelerate',
        }),
        alpha: c?.alpha
          ? move(c.alpha, { from: 1, to: 1, duration: 0, interpolation: 'linear' })
          : null,
      };
    case 'dismissModal':
      return {
        enabled,
        axis: 'y',
        offset: move(c?.translationY, {
          from: 0,
          to: height,
          duration: POP_DURATION,
          interpolation: 'decelerate',
        }),
        alpha: c?.alpha
          ? move(c.alpha, { from: 1, to: 1, duration: 0, interpolation: 'linear' })
          : null,
      };
  }
}

const along = (axis: Transition['axis'], v: number): MotionFrame =>
  axis === 'x' ? { translateX: v } : { translateY: v };

/** Runs a transition on a layer's motions (its offset and its opacity, each with its own curve). */
function run(offset: Motion, alpha: Motion, t: Transition, done: () => void): () => void {
  if (!t.enabled || (t.offset.duration <= 0 && (t.alpha?.duration ?? 0) <= 0)) {
    offset.set(along(t.axis, t.offset.to));
    if (t.alpha) alpha.set({ opacity: t.alpha.to });
    done();
    return () => undefined;
  }
  offset.set(along(t.axis, t.offset.from));
  if (t.alpha) alpha.set({ opacity: t.alpha.from });
  const moves = [
    offset.play(along(t.axis, t.offset.to), t.offset),
    t.alpha ? alpha.play({ opacity: t.alpha.to }, t.alpha) : Promise.resolve(true),
  ];
  let stopped = false;
  void Promise.all(moves).then(([moved, faded]) => {
    if (moved && faded && !stopped) done();
  });
  return () => {
    stopped = true;
    offset.stop();
    alpha.stop();
  };
}

/** One view moved by two motions. */
function useBoth(a: Motion, b: Motion): (node: View | null) => void {
  return useMemo(
    () => (node: View | null) => {
      a.ref.current = node;
      b.ref.current = node;
    },
    [a, b],
  );
}

// --- one screen ----------------------------------------------------------------------

class ScreenBoundary extends Component<
  { name: string; onFailed: () => void; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: Error, info: ErrorInfo) {
    console.error(`Screen ${this.props.name} failed`, error, info.componentStack);
    this.props.onFailed();
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}

function RenderSignal({ onRendered }: { onRendered: () => void }) {
  // Runs after the screen above it (a sibling) has committed its first frame.
  useEffect(() => {
    onRendered();
  }, [onRendered]);
  return null;
}

const ScreenHost = memo(function ScreenHost({
  componentId,
  name,
  passProps,
}: {
  componentId: string;
  name: string;
  passProps: Record<string, unknown>;
}) {
  const onRendered = useMemo(() => () => navModel.markRendered(componentId), [componentId]);
  const reg = registeredScreen(name);
  if (!reg) {
    console.error(`No screen is registered as ${name}`);
    return <RenderSignal onRendered={onRendered} />;
  }
  const { Component: Screen, store } = reg;
  const content = (
    <ScreenBoundary name={name} onFailed={onRendered}>
      <Suspense fallback={null}>
        <Screen {...passProps} componentId={componentId} />
        <RenderSignal onRendered={onRendered} />
      </Suspense>
    </ScreenBoundary>
  );
  return store ? <Provider store={store}>{content}</Provider> : content;
});

const hiddenStyle = { visibility: 'hidden' } as unknown as ViewStyle;

function ScreenLayer({
  entry,
  covered,
  leaving,
  width,
  height,
  modal,
}: {
  entry: Entry;
  covered: boolean;
  leaving: boolean;
  width: number;
  height: number;
  modal: boolean;
}) {
  const enters = entry.pushed && !modal;
  // The layer's shift and its opacity, each with a curve of its own.
  const offset = useMotion();
  const alpha = useMotion();
  const setLayer = useBoth(offset, alpha);
  const [hidden, setHidden] = useState(false);
  const started = useRef(false);

  // A pushed screen waits off to the side, see-through, until it has drawn.
  useLayoutEffect(() => {
    if (!enters) return;
    offset.set({ translateX: width });
    alpha.set({ opacity: 0 });
    // Only where the layer starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Entering: once drawn, slide in.
  useEffect(() => {
    if (!entry.rendered || started.current || !enters) return;
    started.current = true;
    return run(offset, alpha, transitionOf('push', entry, width, height), () => undefined);
    // Only the first render of the entry starts its entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.rendered]);

  // Leaving: slide out, then go.
  useEffect(() => {
    if (!leaving) return;
    return run(offset, alpha, transitionOf('pop', entry, width, height), () =>
      navModel.exitFinished(entry.componentId),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  // Covered: hidden once the screen above has slid in; shown at once when uncovered.
  useEffect(() => {
    if (!covered) {
      setHidden(false);
      return;
    }
    const timer = setTimeout(() => setHidden(true), PUSH_DURATION);
    return () => clearTimeout(timer);
  }, [covered]);

  const inactive = covered || leaving || !entry.rendered;
  return (
    <View
      ref={setLayer}
      style={[
        styles.layer,
        (hidden || (!entry.rendered && !enters)) && hiddenStyle,
        inactive && styles.inert,
      ]}
      aria-hidden={inactive}
      testID={`screen-${entry.componentId}`}
    >
      <ScreenHost componentId={entry.componentId} name={entry.name} passProps={entry.passProps} />
    </View>
  );
}

function StackView({
  stack,
  width,
  height,
  modal = false,
}: {
  stack: StackState;
  width: number;
  height: number;
  modal?: boolean;
}) {
  let top = -1;
  stack.entries.forEach((e, i) => {
    if (e.rendered) top = i;
  });
  const layers = [
    ...stack.entries.map((e, i) => ({ e, covered: i < top, leaving: false })),
    ...stack.leaving.map((e) => ({ e, covered: false, leaving: true })),
  ];
  return (
    <View style={styles.fill}>
      {layers.map(({ e, covered, leaving }) => (
        <ScreenLayer
          key={e.componentId}
          entry={e}
          covered={covered}
          leaving={leaving}
          width={width}
          height={height}
          modal={modal}
        />
      ))}
    </View>
  );
}

// --- panels and modals ---------------------------------------------------------------

/** The accessible names of the layer's own parts, in the app's language. */
export interface NavigationLabels {
  leftPanel: string;
  rightPanel: string;
  closePanels: string;
}

/**
 * The id a modal screen gives its title: the modal's dialog is named by it. A modal
 * screen is the dialog's content, not a second dialog.
 */
export function modalTitleId(componentId: string): string {
  return `${componentId}-modal-title`;
}

const ENGLISH_LABELS: NavigationLabels = {
  leftPanel: 'Menu',
  rightPanel: 'Cart',
  closePanels: 'Close menu',
};

function PanelView({
  side,
  stack,
  panel,
  width,
  height,
  label,
}: {
  side: Side;
  stack: StackState;
  panel: PanelState;
  width: number;
  height: number;
  label: string;
}) {
  const w = panel.width ?? Math.round(width * 0.8);
  const away = side === 'left' ? -w : w;
  const offset = useMotion();
  const [hidden, setHidden] = useState(!panel.visible);
  // A hidden panel's screens are drawn just after the first screen, in a draw of their
  // own, so that the launch's first draw holds the page for less.
  const drawn = useDeferredValue(true, panel.visible);

  useLayoutEffect(() => {
    offset.set({ translateX: panel.visible ? 0 : away });
    // Only where the panel starts; its moves follow below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (panel.visible) setHidden(false);
    const to = panel.visible ? 0 : away;
    // A move overtaken by the next one (the panel opened right away) hides nothing.
    let current = true;
    void offset
      .play({ translateX: to }, { duration: PANEL_DURATION, easing: 'decelerate' })
      .then((finished) => {
        if (current && finished && !panel.visible) setHidden(true);
      });
    return () => {
      current = false;
      offset.stop();
    };
  }, [panel.visible, away, offset]);

  return (
    <View
      ref={offset.ref}
      style={[
        styles.panel,
        side === 'left' ? { left: 0 } : { right: 0 },
        { width: w },
        hidden && hiddenStyle,
      ]}
      role="dialog"
      aria-label={label}
      aria-hidden={!panel.visible}
      testID={`side-menu-${side}`}
    >
      {drawn && <StackView stack={stack} width={w} height={height} />}
    </View>
  );
}

function Backdrop({ onPress, label }: { onPress: () => void; label: string }) {
  const fade = useMotion();
  useLayoutEffect(() => {
    fade.set({ opacity: 0 });
    void fade.play({ opacity: 1 }, { duration: PANEL_DURATION });
    return () => fade.stop();
  }, [fade]);
  return (
    <View ref={fade.ref} style={styles.fill}>
      <Pressable
        style={[styles.fill, styles.backdrop]}
        onPress={onPress}
        accessibilityRole="button"
        aria-label={label}
        testID="side-menu-backdrop"
      />
    </View>
  );
}

function ModalView({
  stack,
  leaving,
  width,
  height,
}: {
  stack: StackState;
  leaving: boolean;
  width: number;
  height: number;
}) {
  const first = stack.entries[0];
  const offset = useMotion();
  const alpha = useMotion();
  const setLayer = useBoth(offset, alpha);
  const rendered = stack.entries.some((e) => e.rendered);

  // A modal waits below the window until its screen has drawn.
  useLayoutEffect(() => {
    offset.set({ translateY: height });
    // Only where the modal starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!rendered || leaving) return;
    return run(offset, alpha, transitionOf('showModal', first, width, height), () => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rendered]);

  useEffect(() => {
    if (!leaving) return;
    return run(offset, alpha, transitionOf('dismissModal', first, width, height), () =>
      navModel.exitFinished(first.componentId),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <View
      ref={setLayer}
      style={[styles.fill, styles.modal, leaving && styles.inert]}
      role="dialog"
      aria-modal
      aria-labelledby={modalTitleId(first.componentId)}
      testID={`modal-${stack.id}`}
    >
      <StackView stack={stack} width={width} height={height} modal />
    </View>
  );
}

// --- the root ------------------------------------------------------------------------

function swipeContext(s: NavState, width: number) {
  if (!s.center || s.modals.length > 0 || isBlockingOverlayVisible()) return null;
  const openPanel: Side | null = s.leftPanel.visible
    ? 'left'
    : s.rightPanel.visible
      ? 'right'
      : null;
  return {
    width,
    openPanel,
    mode: s.openGestureMode,
    canOpen: (side: Side) =>
      side === 'left' ? !!s.left && s.leftPanel.enabled : !!s.right && s.rightPanel.enabled,
  };
}

function closePanels() {
  navModel.setPanelVisible('left', false);
  navModel.setPanelVisible('right', false);
}

/** The navigation layer on screen. Mounting it reports that the app has launched. */
export function NavigationRoot({ labels = ENGLISH_LABELS }: { labels?: NavigationLabels }) {
  const state = useSyncExternalStore(navModel.subscribe, navModel.getState, navModel.getState);
  const { width, height } = useAppWindow();
  const rootRef = useRef<View>(null);
  const widthRef = useRef(width);
  widthRef.current = width;

  useEffect(() => {
    const el = rootRef.current as unknown as HTMLElement | null;
    const detachSwipe =
      el && typeof el.addEventListener === 'function'
        ? attachEdgeSwipe(el, {
            context: () =>
              swipeContext(
                navModel.getState(),
                el.getBoundingClientRect().width || widthRef.current,
              ),
            decided: (start) => navModel.setPanelVisible(start.side, !start.closing),
          })
        : () => undefined;
    const detachBack =
      typeof window !== 'undefined' ? attachBrowserBack(navModel) : () => undefined;
    navModel.appLaunched();
    return () => {
      detachSwipe();
      detachBack();
    };
  }, []);

  const panelOpen = state.leftPanel.visible || state.rightPanel.visible;
  return (
    <View ref={rootRef} style={styles.root} testID="navigation-root">
      {state.center && (
        <StackView
          key={`center-${state.rootKey}`}
          stack={state.center}
          width={width}
          height={height}
        />
      )}
      {panelOpen && <Backdrop onPress={closePanels} label={labels.closePanels} />}
      {state.left && (
        <PanelView
          key={`left-${state.rootKey}`}
          side="left"
          stack={state.left}
          panel={state.leftPanel}
          width={width}
          height={height}
          label={labels.leftPanel}
        />
      )}
      {state.right && (
        <PanelView
          key={`right-${state.rootKey}`}
          side="right"
          stack={state.right}
          panel={state.rightPanel}
          width={width}
          height={height}
          label={labels.rightPanel}
        />
      )}
      {[...state.modals, ...state.leavingModals].map((m) => (
        <ModalView
          key={m.id}
          stack={m}
          leaving={state.leavingModals.includes(m)}
          width={width}
          height={height}
        />
      ))}
    </View>
  );
}

const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  root: { flex: 1, position: 'relative', overflow: 'hidden', backgroundColor: '#FFFFFF' },
  fill: { ...FILL },
  layer: { ...FILL, backgroundColor: '#FFFFFF' },
  inert: { pointerEvents: 'none' },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },
  modal: { backgroundColor: '#FFFFFF' },
});
