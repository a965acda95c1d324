// The pieces the account forms are made of: a labelled field, a password field with
// its show control, the phone field with its country flag selector, and the buttons.
// Each field carries the keyboard and autofill hints of what it holds, and Enter moves
// to the next field (or submits the last) as the form wires it.
import { useState, type ReactNode, type Ref } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { FieldLabel } from '../common/FieldLabel';
import { CircleCheck, CircleX, Eye, EyeOff } from '../common/icons';
import { AppText, COLORS, textStyle, useT } from '../i18n';
import { APP_COLUMN_MAX_WIDTH } from '../platform/navigation';
import myanmarFlag from '../assets/images/myanmar.png';
import { INITIAL_PHONE_COUNTRY, PhoneCountryList } from './PhoneCountryList';

/** The hints of a field by what it holds. */
export const FIELD_KINDS = {
  phone: {
    keyboardType: 'phone-pad',
    autoComplete: 'tel-national',
    textContentType: 'telephoneNumber',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  password: {
    autoComplete: 'current-password',
    textContentType: 'password',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  newPassword: {
    autoComplete: 'new-password',
    textContentType: 'newPassword',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  email: {
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
  address: {
    autoComplete: 'street-address',
    textContentType: 'fullStreetAddress',
    autoCapitalize: 'sentences',
  },
  otp: {
    keyboardType: 'number-pad',
    autoComplete: 'one-time-code',
    textContentType: 'oneTimeCode',
    autoCapitalize: 'none',
    autoCorrect: false,
  },
} as const satisfies Record<string, Partial<TextInputProps>>;

export type FieldKind = keyof typeof FIELD_KINDS;

export interface FieldProps {
  kind: FieldKind;
  /** Translated; the field's name, shown above it and given to assistive technology. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Enter: the next field gets the focus ("next"), or the form is sent ("done"). */
  returnKey: 'next' | 'done';
  onSubmitEditing: () => void;
  inputRef?: Ref<TextInput>;
  secureTextEntry?: boolean;
  /** Drawn inside the box: the flag selector at the left, a show control at the right. */
  left?: ReactNode;
  right?: ReactNode;
  /** The input's error style (an empty profile row). */
  invalid?: boolean;
  /** A mark at the row's end: missing (red crossed circle) or filled (green ticked circle). */
  mark?: 'missing' | 'filled';
  editable?: boolean;
}

export function FormField({
  kind,
  label,
  value,
  onChangeText,
  placeholder,
  returnKey,
  onSubmitEditing,
  inputRef,
  secureTextEntry,
  left,
  right,
  invalid,
  mark,
  editable,
}: FieldProps) {
  const { lang } = useT();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <View style={styles.row}>
        <View style={[styles.box, invalid && styles.boxInvalid]}>
          {left}
          <TextInput
            ref={inputRef}
            {...FIELD_KINDS[kind]}
            style={[textStyle(lang), styles.input]}
            value={value}
            onChangeText={onChangeText}
            placeholder={placeholder}
            placeholderTextColor={COLORS.GRAY}
            aria-label={label}
            secureTextEntry={secureTextEntry}
            returnKeyType={returnKey}
            submitBehavior={returnKey === 'next' ? 'submit' : 'blurAndSubmit'}
            onSubmitEditing={onSubmitEditing}
            allowFontScaling={false}
            editable={editable}
          />
          {right}
        </View>
        {mark && <RowMark missing={mark === 'missing'} />}
      </View>
    </View>
  );
}

export { FieldLabel };

/** A row's end mark: a red crossed circle while the value is missing, else a green tick. */
export function RowMark({ missing }: { missing: boolean }) {
  return (
    <View style={styles.mark} testID={missing ? 'mark-missing' : 'mark-filled'} aria-hidden>
      {missing ? (
        <CircleX size={20} color={COLORS.RED} />
      ) : (
        <CircleCheck size={20} color={COLORS.GREEN} />
      )}
    </View>
  );
}

export type PasswordFieldProps = Omit<FieldProps, 'secureTextEntry' | 'right' | 'kind'> & {
  kind?: 'password' | 'newPassword';
};

/** A masked field with its own show control at the right edge. */
export function PasswordField({ kind = 'password', ...props }: PasswordFieldProps) {
  const { t } = useT();
  const [shown, setShown] = useState(false);
  const toggleLabel = shown ? t('Hide password') : t('Show password');
  return (
    <FormField
      {...props}
      kind={kind}
      secureTextEntry={!shown}
      right={
        <Pressable
          accessibilityRole="button"
          aria-label={`${toggleLabel}: ${props.label}`}
          aria-pressed={shown}
          onPress={() => setShown((s) => !s)}
          style={styles.eye}
        >
          {shown ? (
            <Eye size={20} color={COLORS.PRIMARY} />
          ) : (
            <EyeOff size={20} color={COLORS.PRIMARY} />
          )}
        </Pressable>
      }
    />
  );
}

/** The flag selector of a phone field, on the country list; its picker offers Myanmar only. */
export function PhoneCountrySelector() {
  const { t } = useT();
  const [country, setCountry] = useState(INITIAL_PHONE_COUNTRY);
  const [picking, setPicking] = useState<string | null>(null);
  const chosen = PhoneCountryList.find((c) => c.iso2 === country) ?? PhoneCountryList[0];
  return (
    <>
      <Pressable
        accessibilityRole="button"
        aria-label={`${chosen.name} +${chosen.dialCode}`}
        onPress={() => setPicking(country)}
        style={styles.flagButton}
      >
        <Image source={{ uri: myanmarFlag }} style={styles.flag} />
        <AppText style={styles.dial}>{`+${chosen.dialCode}`}</AppText>
      </Pressable>
      <Modal
        transparent
        visible={picking !== null}
        onRequestClose={() => setPicking(null)}
        aria-label={t('Country')}
      >
        <View style={styles.backdrop}>
          <View style={styles.picker}>
            {PhoneCountryList.map((c) => (
              <Pressable
                key={c.iso2}
                accessibilityRole="radio"
                aria-checked={picking === c.iso2}
                aria-label={`${c.name} +${c.dialCode}`}
                onPress={() => setPicking(c.iso2)}
                style={styles.pickerRow}
              >
                <Image source={{ uri: myanmarFlag }} style={styles.flag} />
                <AppText style={styles.pickerText}>{`${c.name} +${c.dialCode}`}</AppText>
              </Pressable>
            ))}
            <View style={styles.pickerButtons}>
              <TextButton title={t('Cancel')} onPress={() => setPicking(null)} />
              <TextButton
                title={t('Confirm')}
                onPress={() => {
                  if (picking) setCountry(picking);
                  setPicking(null);
                }}
              />
            </View>
          </View>
        </View>
      </Modal>
    </>
  );
}

/** The phone field: flag selector at the left, then the number in national form. */
export function PhoneField(props: Omit<FieldProps, 'kind' | 'left' | 'placeholder'>) {
  return (
    <FormField {...props} kind="phone" placeholder="09xxxxxxx" left={<PhoneCountrySelector />} />
  );
}

export interface ButtonProps {
  title: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A borderless text button. */
export function TextButton({ title, onPress, disabled, style }: ButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      aria-label={title}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.textButton, style]}
    >
      <AppText style={[styles.textButtonText, disabled && styles.textButtonDisabled]}>
        {title}
      </AppText>
    </Pressable>
  );
}

export function OrLine() {
  const { t } = useT();
  return <AppText style={styles.or}>{t('or')}</AppText>;
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.WHITE,
    borderWidth: 1,
    borderColor: COLORS.GRAY,
    borderRadius: 4,
  },
  boxInvalid: { borderColor: COLORS.RED },
  input: { flex: 1, minHeight: 44, paddingHorizontal: 10, color: COLORS.BLACK },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  mark: { width: 32, alignItems: 'center' },
  flagButton: {
    minWidth: 44,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 8,
    paddingRight: 4,
    borderRightWidth: 1,
    borderRightColor: COLORS.GRAY,
  },
  flag: { width: 24, height: 16 },
  dial: { marginLeft: 6, color: COLORS.PRIMARY },
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  picker: {
    width: '90%',
    maxWidth: APP_COLUMN_MAX_WIDTH - 40,
    backgroundColor: COLORS.WHITE,
    borderRadius: 6,
    padding: 10,
  },
  pickerRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  pickerText: { marginLeft: 10, color: COLORS.PRIMARY },
  pickerButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  textButton: {
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  textButtonText: { color: COLORS.PRIMARY },
  textButtonDisabled: { color: COLORS.GRAY },
  or: { textAlign: 'center', color: COLORS.PRIMARY, marginVertical: 10 },
});
