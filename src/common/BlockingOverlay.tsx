// Blocks every input while a request runs. Back is ignored while it shows, so the
// shopper cannot leave a screen whose request is still in flight.
import { memo, useCallback, useEffect, useId } from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';
import { useMotion } from '../platform/motion';
import { setBlockingOverlayVisible } from '../platform/navigation/overlay';
import { AppText, COLORS, useT } from '../i18n';

export const DEFAULT_OVERLAY_TEXT = 'Processing in progress';

export interface BlockingOverlayProps {
  visible: boolean;
  /** Catalogue key of the text under the spinner. */
  text?: string;
}

function BlockingOverlayView({ visible, text = DEFAULT_OVERLAY_TEXT }: BlockingOverlayProps) {
  const { t } = useT();
  const id = useId();
  const fade = useMotion();
  // The overlay fades in each time it is put on screen.
  const attach = useCallback(
    (node: View | null) => {
      fade.ref.current = node;
      if (!node) return;
      fade.set({ opacity: 0 });
      void fade.play({ opacity: 1 }, { duration: 200 });
    },
    [fade],
  );

  useEffect(() => {
    setBlockingOverlayVisible(id, visible);
  }, [id, visible]);

  useEffect(() => () => setBlockingOverlayVisible(id, false), [id]);

  if (!visible) return null;

  const label = t(text);
  return (
    <Modal transparent visible animationType="none" onRequestClose={ignoreBack}>
      <View
        ref={attach}
        style={styles.overlay}
        role="progressbar"
        aria-label={label}
        aria-busy
        testID="blocking-overlay"
      >
        <ActivityIndicator size="large" color={COLORS.WHITE} />
        <AppText style={styles.text}>{label}</AppText>
      </View>
    </Modal>
  );
}

function ignoreBack(): void {
  // The back key does not close the overlay.
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.75)',
    paddingHorizontal: 30,
  },
  text: { color: COLORS.WHITE, textAlign: 'center', marginTop: 16 },
});

// Its props are stable on a screen, so a screen's own redraws (a new page of its list)
// pass it by.
export const BlockingOverlay = memo(BlockingOverlayView);
