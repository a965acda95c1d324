// Draws the navigation state: the centre stack, the two panels sliding in over it with
// a dimmed backdrop, and the modals above everything. It also takes the edge swipes
// that open and close the panels, and the browser's Back.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { View } from 'react-native';
import { attachEdgeSwipe } from './edgeSwipe';
import { attachBrowserBack } from './history';
import type { NavState, Side } from './model';
import { ModalView } from './Modals';
import { navModel } from './navigation';
import { isBlockingOverlayVisible } from './overlay';
import { Backdrop, closePanels, PanelView, SIDES, type NavigationLabels } from './Panels';
import { layerStyles } from './layerStyles';
import { StackView } from './StackLayer';
import { useAppWindow } from './window';

export type { NavigationLabels } from './Panels';

const ENGLISH_LABELS: NavigationLabels = {
  leftPanel: 'Menu',
  rightPanel: 'Cart',
  closePanels: 'Close menu',
};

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

  return (
    <View ref={rootRef} style={layerStyles.root} testID="navigation-root">
      {state.center && (
        <StackView
          key={`center-${state.rootKey}`}
          stack={state.center}
          width={width}
          height={height}
        />
      )}
      {(state.leftPanel.visible || state.rightPanel.visible) && (
        <Backdrop onPress={closePanels} label={labels.closePanels} />
      )}
      {SIDES.map((side) => {
        const stack = state[side];
        const panel = `${side}Panel` as const;
        return (
          stack && (
            <PanelView
              key={`${side}-${state.rootKey}`}
              side={side}
              stack={stack}
              panel={state[panel]}
              width={width}
              height={height}
              label={labels[panel]}
            />
          )
        );
      })}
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
