// The left panel: sign-up, sign-in and logout, the account screens, the brand list,
// the support pages, the language switch and the app version. Screens it opens are
// pushed on LEFT_STACK, so they appear inside the panel.
import { useCallback, useEffect } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  DollarSign,
  Heart,
  History,
  Info,
  Languages,
  LayoutGrid,
  Lock,
  MessageCircle,
  PhoneCall,
  Truck,
  User,
  type Icon,
} from '../common/icons';
import type { OnlineUser } from '../api/records';
import { AppConfig } from '../core/config';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { openMessengerChat } from '../common/messenger';
import { requireLogin } from '../common/requireLogin';
import { AppText, COLORS, toggleLanguage, useT } from '../i18n';
import { pushLeft } from '../common/navigate';
import type { PlainScreenKey } from '../common/screens';
import type { ScreenProps } from '../platform/navigation';
import { clearOnLogout, useSignedInUser } from '../state/session';
import { AppStore, loginChanged } from '../state/store';
import englishFlag from '../assets/images/english.png';
import myanmarFlag from '../assets/images/myanmar.png';

export type MenuAction =
  | 'register'
  | 'login'
  | 'logout'
  | 'brands'
  | 'order-history'
  | 'my-account'
  | 'my-points'
  | 'my-wishlist'
  | 'change-password'
  | 'change-language'
  | 'inquiry'
  | 'technical-support'
  | 'delivery-policy'
  | 'catalogue'
  | 'faq'
  | 'shipping-delivery'
  | 'refund-exchange'
  | 'about'
  | 'privacy';

/** Actions that only run for a signed-in shopper, with their "Login Required" description. */
export const LOGIN_DESCRIPTIONS: Partial<Record<MenuAction, string>> = {
  'order-history': 'Please login to manage your order history',
  'my-account': 'Please login to manage your account',
  'my-points': 'Please login to manage your points',
  'my-wishlist': 'Please login to manage your wishlist',
  'change-password': 'Please login to change your password',
};

/** Actions that only push a screen, without parameters. */
const PUSHES: Partial<Record<MenuAction, PlainScreenKey>> = {
  register: 'RegisterScreenLeft',
  brands: 'BrandScreenLeft',
  'order-history': 'OrderHistoryScreenLeft',
  'my-account': 'MyAccountScreenLeft',
  'my-wishlist': 'MyWishlistScreenLeft',
  'change-password': 'ChangePasswordScreenLeft',
  inquiry: 'InquiryScreenLeft',
  'delivery-policy': 'DeliveryPolicyScreenLeft',
  catalogue: 'CategoryScreenLeft',
  faq: 'FAQScreenLeft',
  'shipping-delivery': 'ShippingDeliveryScreenLeft',
  'refund-exchange': 'RefundExchangeScreenLeft',
  about: 'AboutScreenLeft',
  privacy: 'PrivacyScreenLeft',
};

/** What the login screen calls after a successful sign-in. */
function updateLoginChanged(user: OnlineUser | false): void {
  AppStore.dispatch(loginChanged(user));
}

// The flag of the language shown, named as that language names itself.
const LANGUAGE_NAMES = { mm: 'မြန်မာ', en: 'English' } as const;

interface Entry {
  text: string;
  Icon: Icon;
  action: MenuAction;
  twoLines?: boolean;
}

const ENTRIES: Entry[] = [
  { text: 'Brands', Icon: Languages, action: 'brands' },
  // Beyond the first release's menu: every main category, not only the home's two.
  { text: 'Catalogue', Icon: LayoutGrid, action: 'catalogue' },
  { text: 'Order History', Icon: History, action: 'order-history' },
  { text: 'My Account', Icon: User, action: 'my-account' },
  { text: 'My Points', Icon: DollarSign, action: 'my-points' },
  { text: 'My Wishlist', Icon: Heart, action: 'my-wishlist' },
  { text: 'Change Password', Icon: Lock, action: 'change-password' },
  { text: 'Change Language', Icon: Languages, action: 'change-language' },
  { text: 'Inquiry', Icon: PhoneCall, action: 'inquiry', twoLines: true },
  { text: 'Technical Support', Icon: MessageCircle, action: 'technical-support', twoLines: true },
  { text: 'Delivery Policy', Icon: Truck, action: 'delivery-policy', twoLines: true },
];

export function SidebarLeft(_props: ScreenProps) {
  const { t, lang } = useT();
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  // Whatever removed the stored user (a 403 answer, another screen) shows here the
  // next time any screen appears, without a LOGIN_CHANGED.
  const session = useSignedInUser({ onAnyScreenAppear: true });
  const LOGGEDIN_USER = session.user;
  const { refresh } = session;
  useEffect(() => void refresh(), [refresh]);

  const _onClickedLogout = useCallback(() => {
    // Resets the cart in memory at once; the removals are not waited for.
    void clearOnLogout();
    AppStore.dispatch(loginChanged(false));
  }, []);

  const _onClickedActions = useCallback(
    (action: MenuAction) => {
      const needsLogin = LOGIN_DESCRIPTIONS[action];
      if (needsLogin && !requireLogin(LOGGEDIN_USER, needsLogin, showAlert)) return;

      switch (action) {
        case 'login':
          void pushLeft('LoginScreenLeft', { updateLoginChanged });
          return;
        case 'logout':
          _onClickedLogout();
          return;
        case 'my-points':
          showAlert('Coming soon', 'The point system will be available soon');
          return;
        case 'change-language':
          void toggleLanguage();
          return;
        case 'technical-support':
          void openMessengerChat(AppConfig.TECHNICAL_SUPPORT_FB_MESSENGER_ID);
          return;
        default: {
          const screen = PUSHES[action];
          if (screen) void pushLeft(screen, {});
        }
      }
    },
    [LOGGEDIN_USER, showAlert, _onClickedLogout],
  );

  const signedIn = LOGGEDIN_USER !== false;

  return (
    <View style={styles.container}>
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <View style={styles.header}>
        {signedIn ? (
          <HeaderLink text={t('Logout')} onPress={() => _onClickedActions('logout')} />
        ) : (
          <>
            <HeaderLink text={t('Sign up')} onPress={() => _onClickedActions('register')} />
            <HeaderLink text={t('Sign in')} onPress={() => _onClickedActions('login')} right />
          </>
        )}
      </View>
      <ScrollView style={styles.list}>
        {ENTRIES.map((entry) => {
          const grey = !signedIn && LOGIN_DESCRIPTIONS[entry.action] !== undefined;
          const color = grey ? COLORS.GRAY : COLORS.BLACK;
          const label = t(entry.text);
          return (
            <Pressable
              key={entry.action}
              style={styles.entry}
              accessibilityRole="button"
              aria-label={label}
              onPress={() => _onClickedActions(entry.action)}
            >
              <entry.Icon size={14} color={color} />
              <AppText
                style={[styles.entryText, { color }]}
                numberOfLines={entry.twoLines ? 2 : undefined}
                testID={grey ? 'menu-entry-needs-login' : undefined}
              >
                {label}
              </AppText>
              {entry.action === 'change-language' && (
                <Image
                  source={{ uri: lang === 'mm' ? myanmarFlag : englishFlag }}
                  style={styles.flag}
                  aria-label={LANGUAGE_NAMES[lang]}
                  role="img"
                />
              )}
            </Pressable>
          );
        })}
        <View style={styles.entry}>
          <Info size={14} color={COLORS.GRAY} />
          <AppText style={[styles.entryText, { color: COLORS.GRAY }]} testID="menu-version">
            {`${t('Version')} ${AppConfig.version}`}
          </AppText>
        </View>
      </ScrollView>
    </View>
  );
}

function HeaderLink({
  text,
  onPress,
  right,
}: {
  text: string;
  onPress: () => void;
  right?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={text}
      onPress={onPress}
      style={[styles.headerLink, right && styles.headerLinkRight]}
    >
      <AppText style={styles.headerText} testID="menu-header-link">
        {text}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: COLORS.WHITE },
  header: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: COLORS.THEME,
    borderBottomWidth: 1,
    borderBottomColor: COLORS.GRAY_OPACITY_25,
  },
  headerLink: { minHeight: 44, minWidth: 44, paddingVertical: 10, justifyContent: 'center' },
  headerLinkRight: { marginLeft: 'auto' },
  headerText: { color: COLORS.WHITE },
  list: { flex: 1 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 20,
  },
  entryText: { marginLeft: 12, flexShrink: 1 },
  flag: { width: 30, height: 20, marginLeft: 10 },
});
