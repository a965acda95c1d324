// How the shopper pays: cash on delivery, a transfer to one of the shop's accounts, or
// (where the platform offers it) paying now with KBZPay, which sends the order with
// the payment. The payment's status is checked by the payment watch, which lives with
// the app: leaving this screen drops nothing.
import { useCallback, useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import type { PaymentType } from '../api/records';
import { AppPicker } from '../common/AppPicker';
import { BlockingOverlay } from '../common/BlockingOverlay';
import { formatCurrency } from '../common/format';
import { PrimaryButton } from '../common/PrimaryButton';
import { HeaderBar } from '../common/HeaderBar';
import { Copy, MessageCircle } from '../common/icons';
import { openMessengerChat } from '../common/messenger';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import type { ScreenPropsOf } from '../common/screens';
import { useLoad } from '../common/useLoad';
import { useBlockingRequest } from '../common/useBlockingRequest';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { AppConfig } from '../core/config';
import { log } from '../core/log';
import { AppText, COLORS, useT } from '../i18n';
import { Clipboard } from '../platform/clipboard';
import { KBZPay } from '../platform/kbzpay';
import { Navigation, useOnAppear } from '../platform/navigation';
import { currentSystem } from '../platform/platformRules';
import { Toast, TOAST_SHORT_MS } from '../platform/toast';
import { CartStore, useCart } from '../state/cart';
import { useSignedInUser } from '../state/session';
import kbzpayLogo from '../assets/images/payments/kbzpay.png';
import { amountToPay, METHOD_PAY_NOW, METHOD_TRANSFER } from './orderRules';
import { checkoutStyles, FormRow, TextField } from './parts';
import { payNow } from './payNow';
import {
  choiceForMethod,
  choiceForTransferOption,
  isOnlineType,
  paymentMethodList as methodsFor,
  payNowTypes,
  transferReminderValues,
  transferTypes,
} from './paymentRules';

const NO_TYPES: PaymentType[] = [];

export function PaymentScreen({ componentId }: ScreenPropsOf<'PaymentScreen'>) {
  const { t, lang } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const cart = useCart();
  const system = useMemo(currentSystem, []);
  const paymentMethodList = useMemo(() => methodsFor(system), [system]);
  const paymentTypes = useLoad(async () => (await api.getAllPaymentType()).data, {
    failureLog: 'The payment types could not be loaded:',
  });
  const paymentOptionList = paymentTypes.data ?? NO_TYPES;
  const isPaymentOptionPayNowLoading = paymentTypes.status === 'loading';
  const { user: LOGGEDIN_USER } = useSignedInUser({ componentId });
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const blocking = useBlockingRequest(showAlert);
  const { showOverlay, hideOverlay, finishThenAlert } = blocking;

  useScreenView(SCREEN_VIEWS.payment.screen_name, SCREEN_VIEWS.payment.screen_class);

  useOnAppear(componentId, () => {
    void CartStore.loadStored();
    paymentTypes.reload();
  });

  const method = Number(cart.payment_method);
  const paymentOptionPayNowList = payNowTypes(paymentOptionList, system);
  const transferOptionList = transferTypes(paymentOptionList);
  // An online type is no account to transfer to (a cart stored before it was refused).
  const chosenType =
    cart.payment_type && !(method === METHOD_TRANSFER && isOnlineType(cart.payment_type))
      ? cart.payment_type
      : null;

  const onPaymentMethodValueChange = useCallback((value: string) => {
    CartStore.setPayment(choiceForMethod(CartStore.get(), Number(value)));
  }, []);

  const onPaymentOptionValueChange = useCallback(
    (value: string) => CartStore.setPayment(choiceForTransferOption(transferOptionList, value)),
    [transferOptionList],
  );

  const onClickedCopyAccountNumber = useCallback(async () => {
    const account = CartStore.get().payment_type;
    if (!account) return;
    if (await Clipboard.setString(account.payment_type_description ?? '')) {
      Toast.show(t('Account number has been copied'), {
        duration: TOAST_SHORT_MS,
        action: t('OK'),
      });
    } else log.error('The account number could not be copied');
  }, [t]);

  const onClickedFacebookMessenger = useCallback(
    () => void openMessengerChat(AppConfig.PAYMENT_FB_MESSENGER_ID),
    [],
  );

  const pop = useCallback(() => void Navigation.pop(componentId), [componentId]);

  const onClickedNext = useCallback(() => {
    const values = transferReminderValues(CartStore.get(), lang);
    if (!values) {
      pop();
      return;
    }
    showAlert('Payment Method', 'Please make sure you had transfer', {
      values,
      onPress: () => {
        onModalAlertPress();
        pop();
      },
    });
  }, [lang, showAlert, onModalAlertPress, pop]);

  const onClickedPayNow = useCallback(
    (type: PaymentType) =>
      void payNow(type, LOGGEDIN_USER, {
        api,
        kbzpay: KBZPay,
        ui: { showAlert, showOverlay: () => showOverlay(), hideOverlay, finishThenAlert },
      }),
    [api, LOGGEDIN_USER, showAlert, showOverlay, hideOverlay, finishThenAlert],
  );

  return (
    <View style={checkoutStyles.screen}>
      <HeaderBar componentId={componentId} title={t('Payment Method')} variant="pushed" />
      <BlockingOverlay visible={blocking.overlayVisible} text={blocking.overlayText} />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <ScrollView contentContainerStyle={checkoutStyles.content}>
        <FormRow given={method > 0}>
          <AppPicker
            label={t('Select Your Payment Method')}
            options={paymentMethodList.map((m) => ({ value: String(m.id), label: t(m.label) }))}
            selectedValue={String(method)}
            onValueChange={onPaymentMethodValueChange}
          />
        </FormRow>
        <AppText style={checkoutStyles.label}>{`${t('Amount')} (${cart.currency})`}</AppText>
        <TextField label={t('Amount')} value={formatCurrency(amountToPay(cart))} editable={false} />

        {method === METHOD_PAY_NOW &&
          (isPaymentOptionPayNowLoading ? (
            <Spinner style={checkoutStyles.spinner} />
          ) : (
            <View style={styles.grid}>
              {paymentOptionPayNowList.map((type) => (
                <Pressable
                  key={type.id}
                  accessibilityRole="button"
                  aria-label={`${t('Pay Now')} ${type.payment_type_code ?? ''}`.trim()}
                  onPress={() => onClickedPayNow(type)}
                  style={styles.cell}
                >
                  {type.e_payment_type === 2 ? (
                    <Image source={{ uri: kbzpayLogo }} style={styles.logo} resizeMode="contain" />
                  ) : (
                    <AppText style={styles.cellName} numberOfLines={2}>
                      {type.payment_type_code ?? ''}
                    </AppText>
                  )}
                </Pressable>
              ))}
            </View>
          ))}

        {method === METHOD_TRANSFER && (
          <>
            {isPaymentOptionPayNowLoading && <Spinner style={checkoutStyles.spinner} />}
            <FormRow given={chosenType !== null}>
              <AppPicker
                label={t('Select Your Payment Option')}
                options={[
                  { value: '', label: t('Select Your Payment Option') },
                  ...transferOptionList.map((p) => ({
                    value: String(p.id),
                    label: p.payment_type_code ?? '',
                  })),
                ]}
                selectedValue={chosenType ? String(chosenType.id) : ''}
                onValueChange={onPaymentOptionValueChange}
              />
            </FormRow>
            {chosenType && (
              <View style={styles.account}>
                <TextField
                  label={chosenType.payment_type_code ?? t('Select Your Payment Option')}
                  value={chosenType.payment_type_description ?? ''}
                  editable={false}
                  style={styles.accountField}
                />
                <Pressable
                  accessibilityRole="button"
                  aria-label={t('Copy account number')}
                  onPress={() => void onClickedCopyAccountNumber()}
                  style={styles.iconButton}
                >
                  <Copy size={22} color={COLORS.PRIMARY} />
                </Pressable>
              </View>
            )}
            <AppText style={checkoutStyles.note}>
              {t('Take a screenshot of your transfer and send it to us via chat')}
            </AppText>
            <Pressable
              accessibilityRole="link"
              aria-label="Messenger"
              onPress={onClickedFacebookMessenger}
              style={styles.iconButton}
            >
              <MessageCircle size={30} color={COLORS.THEME} />
            </Pressable>
          </>
        )}

        {method !== METHOD_PAY_NOW && (
          <PrimaryButton
            bold
            style={checkoutStyles.action}
            title={t('Next')}
            onPress={onClickedNext}
          />
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 15 },
  cell: {
    width: '48%',
    height: 90,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 6,
  },
  logo: { width: '80%', height: 60 },
  cellName: { textAlign: 'center', paddingHorizontal: 8, color: COLORS.BLACK },
  account: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  accountField: { flex: 1 },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
