// The register pop-up that home lays over its content for guests: a banner, the
// invitation, Facebook and Apple sign-up, and a short name-and-phone form that hands
// over to the registration screen in the left panel. It closes by its close control
// and by Escape, and stays closed for as long as home keeps it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { X } from '../common/icons';
import { ModalAlertSheet, NO_FOCUS_RING } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import { pushScreen } from '../common/navigate';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { PrimaryButton } from '../common/PrimaryButton';
import { AppText, COLORS, useT } from '../i18n';
import { drawnPopupState, handDrawnPopupOver, takeDrawnPopup } from '../platform/firstPaint';
import { RemoteImage } from '../platform/image';
import { LEFT_STACK, Navigation, APP_COLUMN_MAX_WIDTH } from '../platform/navigation';
import { AppStore, loginChanged } from '../state/store';
import { checkPopupForm } from './checks';
import { POPUP_HEADING, POPUP_TEXT, registerPopupBannerUrl } from './registerPopupTexts';
import { FormField, OrLine, PhoneField } from './formParts';
import { SocialButtons } from './SocialButtons';
import { useForm } from './useForm';
import { useSocialSignIn } from './useSocialSignIn';

export { POPUP_HEADING, POPUP_TEXT, registerPopupBannerUrl };

/** The longest the drawn pop-up waits over this one for the banner. */
const DRAWN_POPUP_WAIT_MS = 1000;

const LEFT_PANEL_OPEN = { sideMenu: { left: { visible: true } } };

export interface RegisterPopupProps {
  /** Home's screen id. */
  screenComponentId: string;
  /** A screen lies over the home (a product link's product): the pop-up waits under it. */
  covered?: boolean;
}

export function RegisterPopup({ screenComponentId, covered = false }: RegisterPopupProps) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  // A guest's page may have come with the pop-up drawn: closed there, it stays closed.
  const [visible, setVisible] = useState(() => drawnPopupState() !== 'closed');
  const [handover, setHandover] = useState<{ name: string; phone: string } | null>(null);
  const bannerUrl = useMemo(registerPopupBannerUrl, []);

  const close = useCallback(() => setVisible(false), []);

  // The drawn pop-up lies over this one until its banner shows (or a short wait is over).
  const handOver = useCallback(() => {
    if (handDrawnPopupOver()) setVisible(false);
  }, []);
  useLayoutEffect(() => {
    const drawn = takeDrawnPopup();
    if (drawn === 'closed') setVisible(false);
    if (drawn !== 'open') return;
    const timer = setTimeout(handOver, DRAWN_POPUP_WAIT_MS);
    return () => {
      clearTimeout(timer);
      handDrawnPopupOver();
    };
  }, [handOver]);

  // The registration screen opens once the pop-up has redrawn hidden.
  useEffect(() => {
    if (visible || !handover) return;
    setHandover(null);
    void Navigation.popToRoot(LEFT_STACK).then(() =>
      pushScreen(
        LEFT_STACK,
        'RegisterScreenLeft',
        { phone: handover.phone, name: handover.name },
        { options: LEFT_PANEL_OPEN },
      ),
    );
    Navigation.mergeOptions(screenComponentId, LEFT_PANEL_OPEN);
  }, [visible, handover, screenComponentId]);

  // From the tap until the pop-up hides: a second tap meanwhile opens nothing more.
  const form = useForm({
    initial: { name: '', phone: '' },
    order: ['name', 'phone'],
    check: checkPopupForm,
    showAlert,
    submit: (_phone, values) => {
      setHandover({ name: values.name, phone: values.phone });
      setVisible(false);
    },
  });
  const _onRegister = form.onSubmit;

  const { onFacebook: _onRegisterWithFacebook, onApple: _onRegisterWithApple } = useSocialSignIn({
    host: 'popup',
    api,
    blocking,
    showAlert,
    onSucceeded: (method) => {
      if (method === 'facebook') setVisible(false);
    },
    onSignedIn: (user) => AppStore.dispatch(loginChanged(user)),
  });

  return (
    <>
      <Modal
        transparent
        visible={visible && !covered}
        animationType="none"
        onRequestClose={close}
        aria-label={t(POPUP_HEADING)}
      >
        <View style={styles.backdrop}>
          {/* The sheet takes the focus when it opens, so none of its buttons shows a ring. */}
          <View style={[styles.sheet, NO_FOCUS_RING]} focusable>
            <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
              <View style={styles.bannerBox}>
                <RemoteImage
                  uri={bannerUrl}
                  style={styles.banner}
                  resizeMode="contain"
                  onLoad={handOver}
                />
              </View>
              <AppText bold style={styles.heading} role="heading">
                {t(POPUP_HEADING).toUpperCase()}
              </AppText>
              <AppText style={styles.text}>{t(POPUP_TEXT)}</AppText>
              <SocialButtons
                facebookTitle="Register with Facebook"
                onFacebook={_onRegisterWithFacebook}
                onApple={_onRegisterWithApple}
              />
              <OrLine />
              <FormField kind="name" label={t('Name')} {...form.field('name')} />
              <PhoneField label={t('Phone')} {...form.field('phone')} />
              <PrimaryButton title={t('Register')} onPress={() => void _onRegister()} />
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              aria-label={t('Close')}
              onPress={close}
              style={styles.close}
            >
              <X size={20} color={COLORS.WHITE} />
            </Pressable>
          </View>
        </View>
      </Modal>
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
    </>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 16,
  },
  sheet: {
    width: '100%',
    maxWidth: APP_COLUMN_MAX_WIDTH - 32,
    maxHeight: '100%',
    backgroundColor: COLORS.WHITE,
    borderRadius: 8,
  },
  content: { padding: 20, paddingTop: 28 },
  bannerBox: { alignItems: 'center' },
  // Small enough that "Register" shows without scrolling on a phone 740 high.
  banner: { width: 130, height: 130 },
  heading: { fontSize: 18, textAlign: 'center', marginTop: 12, color: COLORS.PRIMARY },
  text: { textAlign: 'center', marginVertical: 10, color: COLORS.PRIMARY },
  close: {
    position: 'absolute',
    top: 6,
    left: 6,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: COLORS.PRIMARY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
