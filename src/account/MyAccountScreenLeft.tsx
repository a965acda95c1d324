// The shopper's profile: full name, mobile number, address and the delivery geography.
// A successful update also becomes the delivery information of the next order.
import { Picker } from '@react-native-picker/picker';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { CommerceApi } from '../api/commerce';
import { ProfileApi } from '../api/profile';
import type { Country } from '../api/records';
import { ConnectivityNotice, useConnectivity } from '../common/connectivity';
import { ModalAlertSheet } from '../common/ModalAlertSheet';
import { useModalAlert } from '../common/modalAlert';
import type { ScreenPropsOf } from '../common/screens';
import { SCREEN_VIEWS, useScreenView } from '../common/useScreenView';
import { PrimaryButton } from '../common/PrimaryButton';
import { Spinner } from '../common/Spinner';
import { useLoad } from '../common/useLoad';
import { nationalForm } from '../common/phoneCheck';
import { log } from '../core/log';
import { COLORS, textStyle, useT } from '../i18n';
import { useOnAppear } from '../platform/navigation';
import { CartStore } from '../state/cart';
import { useSignedInUser } from '../state/session';
import { ALERTS, showFormAlert } from './alerts';
import { AccountScreen } from './AccountScreen';
import { checkProfile } from './checks';
import { profileUpdateFailureAlert } from './failures';
import { FieldLabel, FormField, PhoneField, RowMark } from './formParts';
import { useForm } from './useForm';
import {
  EMPTY_LISTS,
  EMPTY_PROFILE_FORM,
  deliverToFromProfile,
  formFromProfile,
  isMissing,
  listsFromGeography,
  onCityValueChange,
  onCountryValueChange,
  withSelectEntry,
  type PickerEntry,
  type ProfileFormState,
  type ProfileLists,
} from './profileRules';

interface State {
  geography: Country[];
  lists: ProfileLists;
  form: ProfileFormState;
}

const INITIAL: State = {
  geography: [],
  lists: EMPTY_LISTS,
  form: EMPTY_PROFILE_FORM,
};

export function MyAccountScreenLeft({ componentId }: ScreenPropsOf<'MyAccountScreenLeft'>) {
  const { t, lang } = useT();
  const isConnected = useConnectivity();
  const commerce = useMemo(() => new CommerceApi(), []);
  const profile = useMemo(() => new ProfileApi(), []);
  const { modalAlert, showAlert, onModalAlertPress } = useModalAlert();
  const [state, setState] = useState<State>(INITIAL);
  const userId = useRef<unknown>(undefined);

  useScreenView(SCREEN_VIEWS.myAccount.screen_name, SCREEN_VIEWS.myAccount.screen_class);

  const session = useSignedInUser();
  // The profile, then the geography (its lists follow the profile's choices); each is
  // shown as far as it came.
  const load = useLoad(
    async () => {
      const user = await session.refresh();
      userId.current = user ? user.id : undefined;
      const answer = await profile.getProfile({ userId: userId.current }).catch((e: unknown) => {
        log.error('Loading the profile failed:', e);
        return null;
      });
      const geography = await commerce
        .getCountryWithCitiesAndTownships()
        .then((a) => a.data)
        .catch((e: unknown) => {
          log.error('Loading the delivery geography failed:', e);
          return null;
        });
      return { profile: answer?.data ?? null, geography };
    },
    {
      initial: 'loading',
      onLoaded: ({ profile: p, geography }) =>
        setState((s) => {
          const form = p ? formFromProfile(s.form, p.user, p.customer) : s.form;
          if (!geography) return { ...s, form };
          return { ...s, geography, ...listsFromGeography(geography, form, s.lists) };
        }),
    },
  );
  useOnAppear(componentId, load.reload);
  const loading = load.status === 'loading';

  const onCountry = (value: string) =>
    setState((s) => ({ ...s, ...onCountryValueChange(s.geography, s.form, s.lists, value) }));
  const onCity = (value: string) =>
    setState((s) => ({ ...s, ...onCityValueChange(s.geography, s.form, s.lists, value) }));
  const onTownship = (value: string) =>
    setState((s) => ({ ...s, form: { ...s.form, township_id: value } }));

  const setForm = useCallback(
    (next: ProfileFormState | ((f: ProfileFormState) => ProfileFormState)) =>
      setState((s) => ({ ...s, form: typeof next === 'function' ? next(s.form) : next })),
    [],
  );
  const profileForm = useForm<ProfileFormState, true>({
    initial: EMPTY_PROFILE_FORM,
    state: [state.form, setForm],
    order: ['first_name', 'phone', 'address'],
    check: checkProfile,
    showAlert,
    submit: async (_checked, form) => {
      try {
        await profile.updateProfile({ userId: userId.current, form: { ...form } });
      } catch (e) {
        showFormAlert(showAlert, profileUpdateFailureAlert(e, form.phone));
        return;
      }
      CartStore.updateDeliverTo(deliverToFromProfile(form));
      showFormAlert(showAlert, ALERTS.profileUpdated);
    },
  });

  const _onClickedUpdate = profileForm.onSubmit;

  const { form, lists } = state;
  const mark = (field: keyof ProfileFormState) => (isMissing(field, form) ? 'missing' : 'filled');

  return (
    <AccountScreen componentId={componentId} title={t('My Account')}>
      <ModalAlertSheet modalAlert={modalAlert} onModalAlertPress={onModalAlertPress} />
      {!isConnected && <ConnectivityNotice />}
      {isConnected && loading && <Spinner style={styles.spinner} />}
      {isConnected && !loading && (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <FormField
            kind="name"
            label={t('Full name')}
            {...profileForm.field('first_name')}
            invalid={isMissing('first_name', form)}
            mark={mark('first_name')}
          />
          <PhoneField
            label={t('Phone')}
            {...profileForm.field('phone')}
            value={nationalForm(form.phone)}
            invalid={isMissing('phone', form)}
            mark={mark('phone')}
          />
          <FormField
            kind="address"
            label={t('Address')}
            {...profileForm.field('address')}
            invalid={isMissing('address', form)}
            mark={mark('address')}
          />
          <ProfilePicker
            name={t('Country')}
            label={t('Select Country')}
            entries={
              form.country_id === ''
                ? [{ id: '', label: t('Select Country') }, ...lists.countryList]
                : lists.countryList
            }
            selected={form.country_id}
            onChange={onCountry}
            missing={isMissing('country_id', form)}
            lang={lang}
          />
          <ProfilePicker
            name={t('City')}
            label={t('Select City')}
            entries={withSelectEntry(lists.cityList, t('Select City'))}
            selected={form.city_id}
            onChange={onCity}
            missing={isMissing('city_id', form)}
            lang={lang}
          />
          <ProfilePicker
            name={t('Township')}
            label={t('Select Township')}
            entries={withSelectEntry(lists.townshipList, t('Select Township'))}
            selected={form.township_id}
            onChange={onTownship}
            missing={isMissing('township_id', form)}
            lang={lang}
          />
          <PrimaryButton title={t('Update')} onPress={() => void _onClickedUpdate()} />
        </ScrollView>
      )}
    </AccountScreen>
  );
}

function ProfilePicker({
  name,
  label,
  entries,
  selected,
  onChange,
  missing,
  lang,
}: {
  name: string;
  label: string;
  entries: PickerEntry[];
  selected: string;
  onChange: (value: string) => void;
  missing: boolean;
  lang: 'mm' | 'en';
}) {
  // A chosen id the list does not hold shows as no choice.
  const value = entries.some((e) => e.id === selected) ? selected : (entries[0]?.id ?? '');
  return (
    <>
      <FieldLabel text={name} />
      <View style={styles.pickerRow}>
        <View style={[styles.pickerBox, missing && styles.pickerMissing]}>
          <Picker
            selectedValue={value}
            onValueChange={(v) => onChange(String(v))}
            prompt={label}
            accessibilityLabel={label}
            style={[textStyle(lang), styles.picker]}
          >
            {entries.map((e) => (
              <Picker.Item key={e.id} label={e.label} value={e.id} />
            ))}
          </Picker>
        </View>
        <RowMark missing={missing} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  spinner: { marginTop: 20 },
  form: { padding: 20 },
  pickerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  pickerBox: {
    flex: 1,
    minHeight: 46,
    justifyContent: 'center',
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 4,
  },
  pickerMissing: { borderColor: COLORS.RED },
  picker: { minHeight: 44, borderWidth: 0, backgroundColor: 'transparent', color: COLORS.BLACK },
});
