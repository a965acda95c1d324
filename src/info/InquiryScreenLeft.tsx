// The shop's phone lines: a tap dials a line, a long press copies its digits.
import { useCallback } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppConfig, type PhoneLine } from '../core/config';
import { HeaderBar } from '../common/HeaderBar';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { log } from '../core/log';
import { AppText, COLORS, useT } from '../i18n';
import { Clipboard } from '../platform/clipboard';
import { Linking } from '../platform/linking';
import { Navigation, type ScreenProps } from '../platform/navigation';
import { Toast } from '../platform/toast';

/**
 * In milliseconds, as the toast's duration.
 */
export const COPIED_TOAST_MS = 2000;

export interface InquiryScreenLeftProps extends ScreenProps {
  /** The lines listed; the deployment's lines by default. */
  lines?: PhoneLine[];
}

export function InquiryScreenLeft({
  componentId,
  lines = AppConfig.INQUIRY_PHONE_LINES,
}: InquiryScreenLeftProps) {
  const { t } = useT();
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();

  const _onClickedBackNavigator = useCallback(() => {
    void Navigation.pop(componentId);
  }, [componentId]);

  // The link is built from dial, not from the display text: a line shown as 09-250000000 becomes
  // tel:09250000000. The device is asked first, and only a yes leads on to openURL.
  const _onClickedPhoneCall = useCallback(
    async (line: PhoneLine) => {
      const url = `tel:${line.dial}`;
      let canOpen: boolean;
      try {
        // Just the question sits inside the try. A rejection means the device could not be asked,
        // which is not the same as a no, so it is logged and the tap ends without an alert.
        canOpen = await Linking.canOpenURL(url);
      } catch (e) {
        log.error('Could not tell whether the phone can dial:', e);
        return;
      }
      // A plain no is told to the user, unlike the failure above, and the return keeps openURL
      // from running.
      if (!canOpen) {
        showAlert('', 'Phone number is not available', { raw: true });
        return;
      }
      // Not awaited, and outside the try, so it carries its own catch; without that a failed dial
      // would end as an unhandled rejection, since the press handler drops the promise.
      Linking.openURL(url).catch((e: unknown) => log.error('Dialling failed:', e));
    },
    [showAlert],
  );

  // Copies the dial digits too, so a pasted number has no hyphen although the row shows one.
  const _onLongPressToCopy = useCallback(async (line: PhoneLine) => {
    // The call resolves to whether the copy worked. The toast waits for a true, so it does not
    // announce a copy that did not happen; a false goes to the log alone.
    if (await Clipboard.setString(line.dial)) {
      Toast.show('The mobile number has been copied', { duration: COPIED_TOAST_MS, action: 'Ok' });
    } else {
      log.error('The phone number could not be copied');
    }
  }, []);

  return (
    <View style={styles.container}>
      <HeaderBar
        componentId={componentId}
        title={t('Inquiry')}
        variant="pushed"
        onBack={_onClickedBackNavigator}
      />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <View style={styles.content}>
        <View style={styles.row}>
          <AppText style={styles.heading}>{t('Inquiry')}</AppText>
        </View>
        {lines.map((line, index) => (
          <View key={line.dial} style={styles.row}>
            <AppText style={styles.label}>{`Line ${index + 1}`}</AppText>
            <Pressable
              style={styles.numberTarget}
              accessibilityRole="button"
              aria-label={line.display}
              onPress={() => void _onClickedPhoneCall(line)}
              onLongPress={() => void _onLongPressToCopy(line)}
            >
              <AppText style={styles.number}>{line.display}</AppText>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  content: { paddingHorizontal: 20 },
  row: { height: 45, flexDirection: 'row', alignItems: 'center' },
  heading: { color: COLORS.THEME },
  label: { width: 75, color: COLORS.BLACK },
  // The number's tap target fills the 45-high row.
  numberTarget: { height: 45, minWidth: 44, justifyContent: 'center' },
  number: { color: COLORS.PRIMARY },
});
