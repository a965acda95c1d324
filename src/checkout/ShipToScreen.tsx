// Where and to whom the order goes: home delivery to a township, dispatch to a bus
// station by a transportation mean, or pick-up at a store in a time slot. Every change
// goes into the delivery record through the cart's owner, which stores it at once; on
// "Next" the record is checked, the phone number too, and the fee is priced.
import { useCallback, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { isSet, sameId } from '../api/readers';
import type { Country, Warehouse } from '../api/records';
import { AppPicker } from '../common/AppPicker';
import { formatCurrency } from '../common/format';
import { PrimaryButton } from '../common/PrimaryButton';
import { HeaderBar } from '../common/HeaderBar';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import {
  checkMobileNumber,
  nationalForm,
  PHONE_COUNTRY,
  withDialCodeUnlessGiven,
} from '../common/phoneCheck';
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { Spinner } from '../common/Spinner';
import { useLoad } from '../common/useLoad';
import { AppText, COLORS, useT } from '../i18n';
import { Navigation, useOnAppear } from '../platform/navigation';
import { CartStore, useCart } from '../state/cart';
import type { DeliverTo } from '../state/cartRecord';
import myanmarFlag from '../assets/images/myanmar.png';
import { isDeliverToComplete, isPickupChosen } from './deliveryRules';
import { checkoutStyles, FormRow, TextField } from './parts';
import {
  afterCountriesLoaded,
  afterPickupLocationsLoaded,
  cityChange,
  cityOptions,
  countryChange,
  countryOptions,
  findCity,
  framedDeliverTo,
  isGiven,
  OTHERS,
  pickerValue,
  pickupLocationChange,
  pickupLocationOptions,
  slotsOf,
  timeslotChange,
  timeslotOptions,
  timeslotValue,
  townshipChange,
  townshipOptions,
  transportationMeanChange,
  transportationMeanOptions,
} from './shipToRules';
import { priceCart } from './zonePricing';

const update = (patch: Partial<DeliverTo> | null) => {
  if (patch) CartStore.updateDeliverTo(patch);
};

const NO_COUNTRIES: Country[] = [];
const NO_PICKUPS: Warehouse[] = [];

export function ShipToScreen({ componentId }: ScreenPropsOf<'ShipToScreen'>) {
  const { t } = useT();
  const api = useMemo(() => new CommerceApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const d = framedDeliverTo(useCart().deliver_to);
  // Picker changes count only once this appearance's countries are in (or failed).
  const isFirstTimeLoaded = useRef(false);
  const countries = useLoad(
    async () => {
      try {
        return (await api.getCountryWithCitiesAndTownships()).data;
      } finally {
        isFirstTimeLoaded.current = true;
      }
    },
    {
      initial: 'loading',
      failureLog: 'The countries could not be loaded:',
      onLoaded: (list) => update(afterCountriesLoaded(CartStore.get().deliver_to, list)),
    },
  );
  const pickups = useLoad(async () => (await api.getAllPickupLocations()).data, {
    initial: 'loading',
    failureLog: 'The pick-up locations could not be loaded:',
    onLoaded: (list) => update(afterPickupLocationsLoaded(CartStore.get().deliver_to, list)),
  });
  const countryCitiesTownshipsList = countries.data ?? NO_COUNTRIES;
  const pickupLocationList = pickups.data ?? NO_PICKUPS;
  const loading = {
    countries: countries.status === 'loading',
    pickup: pickups.status === 'loading',
  };
  const [isCheckingNext, setCheckingNext] = useState(false);
  const checkingNext = useRef(false);

  useScreenView(SCREEN_VIEWS.shipTo.screen_name, SCREEN_VIEWS.shipTo.screen_class);

  const { reload: loadCountries } = countries;
  const { reload: loadPickups } = pickups;
  const loadDataList = useCallback(async () => {
    isFirstTimeLoaded.current = false;
    await CartStore.loadStoredDeliverTo();
    loadCountries();
    loadPickups();
  }, [loadCountries, loadPickups]);
  useOnAppear(componentId, () => void loadDataList());

  const pickup = isPickupChosen(d);
  const byBus = isSet(d.is_transportation_mean);
  const cityList = countryCitiesTownshipsList.find((c) => sameId(c.id, d.country_id))?.cities ?? [];
  const city = findCity(countryCitiesTownshipsList, d.country_id, d.city_id);
  const selectedPickupLocationTimeSlot = slotsOf(d, pickupLocationList);
  const storeAddress = pickupLocationList.find((w) =>
    sameId(w.id, d.pickup_at_warehouse_id),
  )?.address;

  const _onToggleDeliveryOption = useCallback((value: boolean) => {
    CartStore.updateDeliverTo({ is_pickup_at_warehouse: value });
    CartStore.setZonePricing('', 0);
  }, []);

  const _onToggleTownshipTransportationMeanOption = useCallback((value: boolean) => {
    CartStore.updateDeliverTo({ is_transportation_mean: value });
  }, []);

  const whenLoaded =
    (apply: (value: string) => Partial<DeliverTo> | null) =>
    (value: string): void => {
      if (isFirstTimeLoaded.current) update(apply(value));
    };
  const current = () => CartStore.get().deliver_to;
  const onCountryValueChange = whenLoaded((v) =>
    countryChange(current(), countryCitiesTownshipsList, v),
  );
  const onCityValueChange = whenLoaded((v) => cityChange(current(), countryCitiesTownshipsList, v));
  const onTownshipValueChange = whenLoaded((v) => townshipChange(city, v));
  const onTransportationMeanValueChange = whenLoaded((v) => transportationMeanChange(city, v));
  const onPickupLocationValueChange = (v: string) =>
    update(pickupLocationChange(current(), pickupLocationList, v));
  const onPickupTimeslotValueChange = (v: string) =>
    update(timeslotChange(selectedPickupLocationTimeSlot, v));

  const pop = useCallback(() => void Navigation.pop(componentId), [componentId]);

  const _onClickedNext = useCallback(async () => {
    if (checkingNext.current) return;
    const record = CartStore.get().deliver_to;
    if (!isDeliverToComplete(record)) {
      if (isPickupChosen(record) && !record.phone) {
        showAlert('Invalid Mobile Number', 'Please provide valid mobile number');
      } else showAlert('Delivery Info Required', 'Please provide complete delivery information');
      return;
    }
    checkingNext.current = true;
    setCheckingNext(true);
    try {
      const phone = await checkMobileNumber(withDialCodeUnlessGiven(record.phone));
      // A number was typed (the record is complete): it is not a valid one.
      if (!phone.ok) {
        showAlert('Invalid Mobile Number', 'Please provide valid mobile number');
        return;
      }
      const outcome = await priceCart('clear', api);
      if (outcome.kind !== 'zone') {
        pop();
        return;
      }
      showAlert('Transportation Fees', 'Delivery charges for the selected Township will be Kyats', {
        values: { amount: formatCurrency(outcome.price) },
        onPress: () => {
          onModalAlertPress();
          pop();
        },
      });
    } finally {
      checkingNext.current = false;
      setCheckingNext(false);
    }
  }, [api, showAlert, onModalAlertPress, pop]);

  return (
    <View style={checkoutStyles.screen}>
      <HeaderBar componentId={componentId} title={t('Deliver To')} variant="pushed" />
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      <ScrollView
        contentContainerStyle={checkoutStyles.content}
        keyboardShouldPersistTaps="handled"
      >
        {(loading.countries || loading.pickup) && <Spinner style={styles.loading} />}
        <SwitchRow
          label={t('Do you want to pick-up at store?')}
          value={pickup}
          disabled={pickupLocationList.length === 0}
          onValueChange={_onToggleDeliveryOption}
        />
        <FormRow given={isGiven(d.name)} label={t('Full name')}>
          <TextField
            label={t('Full name')}
            placeholder=""
            value={d.name}
            onChangeText={(name) => CartStore.updateDeliverTo({ name })}
            autoComplete="name"
          />
        </FormRow>
        <FormRow given={isGiven(d.phone)} label={t('Phone')}>
          <View style={styles.phone}>
            <View style={styles.dialCode} aria-label="Myanmar (Burma)" role="img">
              <Image source={{ uri: myanmarFlag }} style={styles.flag} />
              <AppText>{`+${PHONE_COUNTRY.dialCode}`}</AppText>
            </View>
            <TextField
              label={t('Phone')}
              placeholder="09xxxxxxx"
              value={nationalForm(d.phone)}
              onChangeText={(phone) => CartStore.updateDeliverTo({ phone })}
              inputMode="tel"
              keyboardType="phone-pad"
              autoComplete="tel"
              style={styles.phoneField}
            />
          </View>
        </FormRow>
        {pickup ? (
          <>
            <FormRow given={isGiven(d.pickup_at_warehouse_id)} label={t('Pick-up Location')}>
              <AppPicker
                label={t('Select Pick-up Location')}
                options={pickupLocationOptions(pickupLocationList, t)}
                selectedValue={String(d.pickup_at_warehouse_id)}
                onValueChange={onPickupLocationValueChange}
              />
            </FormRow>
            {storeAddress ? (
              <AppText style={styles.storeAddress} testID="store-address">
                {storeAddress}
              </AppText>
            ) : null}
            <FormRow given={isGiven(d.pickup_timeslot)} label={t('Pick-up Timeslot')}>
              <AppPicker
                label={t('Select Pick-up Timeslot')}
                options={timeslotOptions(selectedPickupLocationTimeSlot, t)}
                selectedValue={timeslotValue(d.pickup_timeslot, selectedPickupLocationTimeSlot)}
                onValueChange={onPickupTimeslotValueChange}
              />
            </FormRow>
          </>
        ) : (
          <>
            <FormRow given={isGiven(d.address)} label={t('Address')}>
              <TextField
                label={t('Address')}
                placeholder=""
                value={d.address}
                onChangeText={(address) => CartStore.updateDeliverTo({ address })}
                autoComplete="street-address"
                multiline
              />
            </FormRow>
            <FormRow given={isGiven(d.country_id, true)} label={t('Country')}>
              <AppPicker
                label={t('Select Country')}
                options={countryOptions(countryCitiesTownshipsList)}
                selectedValue={pickerValue(d.country_id)}
                onValueChange={onCountryValueChange}
              />
            </FormRow>
            <FormRow given={isGiven(d.city_id, true)} label={t('City')}>
              <AppPicker
                label={t('Select City')}
                options={cityOptions(cityList, t)}
                selectedValue={pickerValue(d.city_id)}
                onValueChange={onCityValueChange}
              />
            </FormRow>
            <SwitchRow
              label={t('Do you want to deliver to bus station?')}
              value={byBus}
              onValueChange={_onToggleTownshipTransportationMeanOption}
            />
            {byBus ? (
              <>
                <FormRow label={t('Transportation Mean')}>
                  <AppPicker
                    label={t('Select Transportation Mean')}
                    options={transportationMeanOptions(city, t)}
                    selectedValue={pickerValue(d.transportation_mean_id)}
                    onValueChange={onTransportationMeanValueChange}
                  />
                </FormRow>
                {d.transportation_mean_id === OTHERS && (
                  <FormRow>
                    <TextField
                      label={t('Transportation Mean')}
                      value={d.address_line_2}
                      onChangeText={(address_line_2) =>
                        CartStore.updateDeliverTo({ address_line_2 })
                      }
                    />
                  </FormRow>
                )}
              </>
            ) : (
              <FormRow label={t('Township')}>
                <AppPicker
                  label={t('Select Township')}
                  options={townshipOptions(city, t)}
                  selectedValue={pickerValue(d.township_id)}
                  onValueChange={onTownshipValueChange}
                />
              </FormRow>
            )}
          </>
        )}
        <PrimaryButton
          bold
          style={checkoutStyles.action}
          title={t('Next')}
          busy={isCheckingNext}
          onPress={() => void _onClickedNext()}
        />
      </ScrollView>
    </View>
  );
}

function SwitchRow({
  label,
  value,
  disabled,
  onValueChange,
}: {
  label: string;
  value: boolean;
  disabled?: boolean;
  onValueChange: (value: boolean) => void;
}) {
  return (
    <View style={styles.switchRow}>
      <AppText style={styles.switchLabel}>{label}</AppText>
      <Switch
        aria-label={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: COLORS.GRAY, true: COLORS.THEME }}
        thumbColor={COLORS.WHITE}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginBottom: 10 },
  switchRow: { minHeight: 48, flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  switchLabel: { flex: 1, marginRight: 10, color: COLORS.BLACK },
  phone: { flexDirection: 'row', alignItems: 'center' },
  storeAddress: { color: COLORS.PRIMARY, marginLeft: 4, marginBottom: 6 },
  dialCode: { flexDirection: 'row', alignItems: 'center', marginRight: 8, minHeight: 44 },
  flag: { width: 27, height: 18, marginRight: 6 },
  phoneField: { flex: 1 },
});
