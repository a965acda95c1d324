// The modals above everything, each a dialog holding a stack of its own: it rises from
// below once its first screen has drawn and sinks away when dismissed.
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavState, StackState } from './model';
import { navModel } from './navigation';
import { layerStyles, StackView } from './StackLayer';
import { runTransition, transitionOf, useLayerMotion } from './transitions';

/**
 * The id a modal screen gives its title: the modal's dialog is named by it. A modal
 * screen is the dialog's content, not a second dialog.
 */
export function modalTitleId(componentId: string): string {
  return `${componentId}-modal-title`;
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
  const layer = useLayerMotion();
  const rendered = stack.entries.some((e) => e.rendered);

  // A modal waits below the window until its screen has drawn.
  useLayoutEffect(() => {
    layer.offset.set({ translateY: height });
    // Only where the modal starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!rendered || leaving) return;
    const t = transitionOf('showModal', navModel.optionsOf(first), width, height);
    return runTransition(layer, t, () => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rendered]);

  useEffect(() => {
    if (!leaving) return;
    const t = transitionOf('dismissModal', navModel.optionsOf(first), width, height);
    return runTransition(layer, t, () => navModel.exitFinished(first.componentId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <View
      ref={layer.ref}
      style={[layerStyles.fill, styles.modal, leaving && layerStyles.inert]}
      role="dialog"
      aria-modal
      aria-labelledby={modalTitleId(first.componentId)}
      testID={`modal-${stack.id}`}
    >
      <StackView stack={stack} width={width} height={height} modal />
    </View>
  );
}

/** The open modals, then those still sinking away. */
export function Modals({
  state,
  width,
  height,
}: {
  state: NavState;
  width: number;
  height: number;
}) {
  return [...state.modals, ...state.leavingModals].map((m) => (
    <ModalView
      key={m.id}
      stack={m}
      leaving={state.leavingModals.includes(m)}
      width={width}
      height={height}
    />
  ));
}

const styles = StyleSheet.create({
  modal: { backgroundColor: '#FFFFFF' },
});
