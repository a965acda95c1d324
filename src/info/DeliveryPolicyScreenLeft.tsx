// Where and how the shop delivers, with the support line and the Messenger page.
// The page is English only and uses the platform's default font throughout.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig, internationalDisplay } from '../core/config';
import { HeaderBar } from '../common/HeaderBar';
import { log } from '../core/log';
import { openMessengerChat } from '../common/messenger';
import { COLORS } from '../i18n';
import { Linking } from '../platform/linking';
import type { ScreenProps } from '../platform/navigation';
import { DELIVERY_POLICY } from './content';

/**
 * Named in the title, paragraph, text and link styles, so this page does not take the font
 * families that the theme sets for each language.
 */
const PLATFORM_FONT = 'System';

/**
 * The number is dialled as configured, not in the form shown on screen. The catch turns a refused
 * link into a log entry; without it the rejected promise would go unhandled.
 */
function _onClickedCallSupport(): void {
  // Dialled at once: a device without telephony simply does nothing.
  Linking.openURL(`tel:${AppConfig.SUPPORT_PHONE}`).catch((e: unknown) =>
    log.info('The support number could not be dialled:', e),
  );
}

/**
 * The chat is opened by its configured id; the web address on screen is only the link's label. The
 * result is not awaited.
 */
function _onClickedMessenger(): void {
  void openMessengerChat(AppConfig.PAYMENT_FB_MESSENGER_ID);
}

/**
 * The wording does not pass through t, so changing the language leaves this page as it is. Each
 * onPress sits on the inner Text, so only the number or the address reacts to a tap, not the
 * sentence around it.
 */
export function DeliveryPolicyScreenLeft({ componentId }: ScreenProps) {
  const supportNumber = internationalDisplay(AppConfig.SUPPORT_PHONE);
  const webAddress = AppConfig.PAYMENT_FB_MESSENGER_WEB_ADDRESS;
  return (
    <View style={styles.container}>
      <HeaderBar
        componentId={componentId}
        title="Delivery Policy"
        variant="pushed"
        titleStyle={styles.title}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Text allowFontScaling={false} style={styles.paragraph}>
          {DELIVERY_POLICY.where}
        </Text>
        <Text allowFontScaling={false} style={styles.paragraph}>
          {DELIVERY_POLICY.how}
        </Text>
        <Text allowFontScaling={false} style={styles.paragraph}>
          {DELIVERY_POLICY.queries}
        </Text>
        <View style={styles.item}>
          <Text allowFontScaling={false} style={styles.text}>
            {'\u2022 '}
            {DELIVERY_POLICY.call}{' '}
            <Text
              allowFontScaling={false}
              style={styles.link}
              accessibilityRole="link"
              aria-label={supportNumber}
              onPress={_onClickedCallSupport}
            >
              {supportNumber}
            </Text>
          </Text>
        </View>
        <View style={styles.item}>
          <Text allowFontScaling={false} style={styles.text}>
            {'\u2022 '}
            {DELIVERY_POLICY.message}{' '}
            <Text
              allowFontScaling={false}
              style={styles.link}
              accessibilityRole="link"
              aria-label={webAddress}
              onPress={_onClickedMessenger}
            >
              {webAddress}
            </Text>
          </Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The items' padding adds to the content's, so bullets start 40 in from the edge and paragraphs
 * 20. The link sets no size of its own and inherits 14 from the Text it is nested in.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  title: { fontFamily: PLATFORM_FONT, fontSize: 20, lineHeight: 20 },
  content: { paddingHorizontal: 20, paddingVertical: 20 },
  paragraph: { fontFamily: PLATFORM_FONT, fontSize: 14, color: COLORS.BLACK, marginBottom: 14 },
  item: { paddingLeft: 20, marginBottom: 12 },
  text: { fontFamily: PLATFORM_FONT, fontSize: 14, color: COLORS.BLACK },
  link: { fontFamily: PLATFORM_FONT, fontWeight: 'bold', color: COLORS.PRIMARY },
});
