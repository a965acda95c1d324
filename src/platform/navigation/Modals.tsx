// The modals above everything, each a dialog holding a stack of its own: it rises from
// below once its first screen has drawn and sinks away when dismissed.
import { useEffect, useLayoutEffect } from 'react';
import { View } from 'react-native';
import type { StackState } from './model';
import { navModel } from './navigation';
import { layerStyles } from './layerStyles';
import { StackView } from './StackLayer';
import { runTransition, transitionOf, useLayerMotion } from './transitions';

/**
 * The id a modal screen gives its title: the modal's dialog is named by it. A modal
 * screen is the dialog's content, not a second dialog.
 */
export function modalTitleId(componentId: string): string {
  return `${componentId}-modal-title`;
}

export function ModalView({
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
    return runTransition(
      layer,
      transitionOf('showModal', navModel.optionsOf(first), width, height),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [rendered]);

  useEffect(() => {
    if (!leaving) return;
    return runTransition(
      layer,
      transitionOf('dismissModal', navModel.optionsOf(first), width, height),
      () => navModel.exitFinished(first.componentId),
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [leaving]);

  return (
    <View
      ref={layer.ref}
      style={[layerStyles.fill, layerStyles.modal, leaving && layerStyles.inert]}
      role="dialog"
      aria-modal
      aria-labelledby={modalTitleId(first.componentId)}
      testID={`modal-${stack.id}`}
    >
      <StackView stack={stack} width={width} height={height} modal />
    </View>
  );
}
