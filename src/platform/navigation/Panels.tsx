// The two side panels sliding in over the centre stack, with a dimmed backdrop that
// closes them.
import { useDeferredValue, useEffect, useLayoutEffect, useState } from 'react';
import { Pressable, View } from 'react-native';
import { useMotion } from '../motion';
import type { PanelState, Side, StackState } from './model';
import { navModel } from './navigation';
import { hiddenStyle, layerStyles } from './layerStyles';
import { StackView } from './StackLayer';
import { PANEL_DURATION } from './transitions';

/** The accessible names of the layer's own parts, in the app's language. */
export interface NavigationLabels {
  leftPanel: string;
  rightPanel: string;
  closePanels: string;
}

export function PanelView({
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
        layerStyles.panel,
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

export function Backdrop({ onPress, label }: { onPress: () => void; label: string }) {
  const fade = useMotion();
  useLayoutEffect(() => {
    fade.set({ opacity: 0 });
    void fade.play({ opacity: 1 }, { duration: PANEL_DURATION });
    return () => fade.stop();
  }, [fade]);
  return (
    <View ref={fade.ref} style={layerStyles.fill}>
      <Pressable
        style={[layerStyles.fill, layerStyles.backdrop]}
        onPress={onPress}
        accessibilityRole="button"
        aria-label={label}
        testID="side-menu-backdrop"
      />
    </View>
  );
}

export const SIDES: readonly Side[] = ['left', 'right'];

export function closePanels() {
  for (const side of SIDES) navModel.setPanelVisible(side, false);
}
