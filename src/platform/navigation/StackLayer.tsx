// A stack on screen: each entry in a layer of its own. Pushed screens slide in from the
// right, popped ones slide out; covered screens stay mounted but hidden, so their state
// survives and a language switch redraws them too.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { hiddenStyle, layerStyles } from './layerStyles';
import type { Entry, StackState } from './model';
import { navModel } from './navigation';
import { ScreenHost } from './ScreenHost';
import { PUSH_DURATION, runTransition, transitionOf, useLayerMotion } from './transitions';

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
  const layer = useLayerMotion();
  const [hidden, setHidden] = useState(false);
  const started = useRef(false);

  // A pushed screen waits off to the side, see-through, until it has drawn.
  useLayoutEffect(() => {
    if (!enters) return;
    layer.offset.set({ translateX: width });
    layer.alpha.set({ opacity: 0 });
    // Only where the layer starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Entering: once drawn, slide in.
  useEffect(() => {
    if (!entry.rendered || started.current || !enters) return;
    started.current = true;
    return runTransition(
      layer,
      transitionOf('push', navModel.optionsOf(entry), width, height),
      () => undefined,
    );
    // Only the first render of the entry starts its entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [entry.rendered]);

  // Leaving: slide out, then go.
  useEffect(() => {
    if (!leaving) return;
    return runTransition(layer, transitionOf('pop', navModel.optionsOf(entry), width, height), () =>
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
      ref={layer.ref}
      style={[
        layerStyles.layer,
        (hidden || (!entry.rendered && !enters)) && hiddenStyle,
        inactive && layerStyles.inert,
      ]}
      aria-hidden={inactive}
      testID={`screen-${entry.componentId}`}
    >
      <ScreenHost componentId={entry.componentId} name={entry.name} passProps={entry.passProps} />
    </View>
  );
}

export function StackView({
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
    <View style={layerStyles.fill}>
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
