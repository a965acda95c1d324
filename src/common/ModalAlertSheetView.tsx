// The alert sheet: slides up from the bottom edge over the dimmed screen. A downward
// swipe only dismisses it (the default action), never the screen's OK action.
import { memo, useCallback, useEffect, useMemo, useRef } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { useMotion } from '../platform/motion';
import { AppText, COLORS, useT } from '../i18n';
import { APP_COLUMN_MAX_WIDTH } from '../platform/navigation/window';
import { NO_FOCUS_RING, type ModalAlertSheetProps } from './modalAlert';

/** How far down a drag must travel to count as a dismissing swipe. */
const SWIPE_DISTANCE = 40;

function ModalAlertSheetView({ modalAlert, onModalAlertPress }: ModalAlertSheetProps) {
  const { t } = useT();
  const slide = useMotion();
  // The sheet slides up each time it is put on screen.
  const attachSheet = useCallback(
    (node: View | null) => {
      slide.ref.current = node;
      if (!node) return;
      slide.set({ translateY: 300 });
      void slide.play({ translateY: 0 }, { duration: 220, easing: 'easeOutCubic' });
    },
    [slide],
  );

  // Read through a ref so the responder, created once, always runs the current action.
  const dismissRef = useRef(onModalAlertPress);
  useEffect(() => {
    dismissRef.current = onModalAlertPress;
  }, [onModalAlertPress]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
        onPanResponderRelease: (_e, g) => {
          if (g.dy > SWIPE_DISTANCE) dismissRef.current();
        },
        onPanResponderTerminationRequest: () => true,
      }),
    [],
  );

  if (!modalAlert.visible) return null;

  const onOk = modalAlert.onPress ?? onModalAlertPress;

  return (
    <Modal transparent visible animationType="none" onRequestClose={onModalAlertPress}>
      <View style={styles.backdrop}>
        <View
          {...swipe.panHandlers}
          ref={attachSheet}
          testID="modal-alert-sheet"
          role="alertdialog"
          aria-label={modalAlert.title || modalAlert.description}
          style={[styles.sheet, NO_FOCUS_RING]}
          // The sheet takes the focus when it opens, so none of its buttons shows a ring.
          focusable
        >
          {modalAlert.title !== '' && (
            <AppText bold style={styles.title}>
              {modalAlert.title}
            </AppText>
          )}
          {modalAlert.description !== '' && (
            <AppText style={[styles.description, modalAlert.title !== '' && styles.spaced]}>
              {modalAlert.description}
            </AppText>
          )}
          <View style={styles.buttons}>
            {modalAlert.showReset && (
              <Pressable
                accessibilityRole="button"
                aria-label={t('Reset')}
                onPress={modalAlert.onPressReset}
                style={styles.button}
              >
                <AppText style={styles.resetText}>{t('Reset')}</AppText>
              </Pressable>
            )}
            {modalAlert.action && (
              <Pressable
                accessibilityRole="button"
                aria-label={t(modalAlert.action.title)}
                onPress={() => {
                  const run = modalAlert.action?.onPress;
                  onModalAlertPress();
                  run?.();
                }}
                style={styles.button}
              >
                <AppText style={styles.actionText}>{t(modalAlert.action.title)}</AppText>
              </Pressable>
            )}
            <Pressable
              accessibilityRole="button"
              aria-label={t('OK')}
              onPress={onOk}
              style={styles.button}
            >
              <AppText style={styles.okText}>{t('OK')}</AppText>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'flex-end',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    // Full width of the app column, which is narrower than a desktop window.
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH,
    alignSelf: 'center',
    backgroundColor: COLORS.WHITE,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 10,
  },
  title: { fontSize: 18, color: COLORS.BLACK },
  description: { fontSize: 14, color: COLORS.BLACK },
  spaced: { marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 10,
  },
  button: {
    minWidth: 44,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  resetText: { color: COLORS.RED },
  actionText: { color: COLORS.THEME_TEXT },
  okText: { color: COLORS.BLACK },
});

// Its props are stable on a screen, so a screen's own redraws (a new page of its list)
// pass it by.
export default memo(ModalAlertSheetView);
