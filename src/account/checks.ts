// The checks of the account forms, each in its form's order: the first that fails
// gives its alert and nothing is sent. No React and no I/O beyond the numbering-plan
// lookup of the mobile-number check.
import { checkMobileNumber, withDialCode, withDialCodeUnlessGiven } from '../common/phoneCheck';
import { ALERTS, type FormAlert } from './alerts';

export type CheckResult<T> = { ok: true; value: T } | { ok: false; alert: FormAlert };

const fail = (alert: FormAlert): { ok: false; alert: FormAlert } => ({ ok: false, alert });

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

/**
 * The accepted email form, read in one pass (time linear in the length): a local part
 * and a domain, each runs of word characters joined by single "." or "-"; the domain
 * has at least two runs, and its last run follows a "." and has two or three characters.
 */
export function isAcceptedEmail(text: string): boolean {
  const at = text.indexOf('@');
  if (at < 0 || text.indexOf('@', at + 1) >= 0) return false;
  const runs = (part: string): { count: number; last: number; lastSeparator: string } | null => {
    let count = 0;
    let run = 0;
    let lastSeparator = '';
    for (let i = 0; i < part.length; i++) {
      const c = part.charCodeAt(i);
      if (isWordChar(c)) {
        run += 1;
        continue;
      }
      if ((c === 46 || c === 45) && run > 0) {
        count += 1;
        run = 0;
        lastSeparator = part[i];
        continue;
      }
      return null;
    }
    if (run === 0) return null;
    return { count: count + 1, last: run, lastSeparator };
  };
  const local = runs(text.slice(0, at));
  const domain = runs(text.slice(at + 1));
  if (!local || !domain) return false;
  return domain.count >= 2 && domain.lastSeparator === '.' && domain.last >= 2 && domain.last <= 3;
}

const empty = (v: string | undefined | null) => v === undefined || v === null || v === '';

/** Steps 2 and 3 of the mobile-number check, on the text as typed: E.164 when valid. */
async function typedNumber(phone: string): Promise<CheckResult<string>> {
  if (phone.startsWith('+')) return fail(ALERTS.phoneWithPlus);
  const checked = await checkMobileNumber(withDialCode(phone));
  return checked.ok ? { ok: true, value: checked.e164 } : fail(ALERTS.phoneInvalid);
}

export interface LoginInput {
  phone: string;
  password: string;
}

/** Phone, its form, then the password. The value is the number in E.164 form. */
export async function checkLogin(f: LoginInput): Promise<CheckResult<string>> {
  if (empty(f.phone)) return fail(ALERTS.phoneRequired);
  const number = await typedNumber(f.phone);
  if (!number.ok) return number;
  if (empty(f.password)) return fail(ALERTS.passwordRequired);
  return number;
}

export interface RegisterInput {
  phone: string;
  first_name: string;
  email: string;
  password: string;
  confirm_password: string;
}

/** Presence of all four first, then the phone's form, the passwords' match, the email. */
export async function checkRegistration(f: RegisterInput): Promise<CheckResult<string>> {
  if (empty(f.phone)) return fail(ALERTS.phoneRequired);
  if (empty(f.first_name)) return fail(ALERTS.nameRequired);
  if (empty(f.password)) return fail(ALERTS.passwordRequired);
  if (empty(f.confirm_password)) return fail(ALERTS.confirmRequired);
  const number = await typedNumber(f.phone);
  if (!number.ok) return number;
  if (f.password !== f.confirm_password) return fail(ALERTS.passwordMismatch);
  if (!empty(f.email) && !isAcceptedEmail(f.email)) return fail(ALERTS.emailInvalid);
  return number;
}

/** The pop-up's short form: phone and name present, then the phone's form. */
export async function checkPopupForm(f: {
  phone: string;
  name: string;
}): Promise<CheckResult<string>> {
  if (empty(f.phone)) return fail(ALERTS.phoneRequired);
  if (empty(f.name)) return fail(ALERTS.nameRequired);
  return typedNumber(f.phone);
}

export interface ChangePasswordInput {
  current_password: string;
  password: string;
  password_confirmation: string;
}

export function checkChangePassword(f: ChangePasswordInput): CheckResult<true> {
  if (empty(f.current_password)) return fail(ALERTS.currentPasswordRequired);
  if (empty(f.password)) return fail(ALERTS.passwordRequired);
  if (empty(f.password_confirmation)) return fail(ALERTS.confirmRequired);
  if (f.password !== f.password_confirmation) return fail(ALERTS.passwordMismatch);
  return { ok: true, value: true };
}

export interface OtpInput {
  otp: string;
  hasConfirmation: boolean;
  /** Reset mode only: the new password twice. */
  reset?: { password: string; password_confirmation: string };
}

export function checkOtp(f: OtpInput): CheckResult<true> {
  if (empty(f.otp)) return fail(ALERTS.otpRequired);
  if (!f.hasConfirmation) return fail(ALERTS.otpUnverifiable);
  if (f.reset) {
    if (empty(f.reset.password)) return fail(ALERTS.passwordRequired);
    if (empty(f.reset.password_confirmation)) return fail(ALERTS.confirmRequired);
    if (f.reset.password !== f.reset.password_confirmation) return fail(ALERTS.passwordMismatch);
  }
  return { ok: true, value: true };
}

export interface ProfileInput {
  first_name: string;
  phone: string;
  address: string;
  country_id: unknown;
  city_id: unknown;
  township_id: unknown;
}

const noChoice = (v: unknown) => v === undefined || v === null || v === '' || String(v) === '0';

/** Every row filled (city and township chosen), then the number, "+95" form admitted. */
export async function checkProfile(f: ProfileInput): Promise<CheckResult<true>> {
  if (
    empty(f.first_name) ||
    empty(f.address) ||
    empty(f.phone) ||
    f.country_id === undefined ||
    f.country_id === null ||
    f.country_id === '' ||
    noChoice(f.city_id) ||
    noChoice(f.township_id)
  )
    return fail(ALERTS.profileIncomplete);
  const checked = await checkMobileNumber(withDialCodeUnlessGiven(f.phone));
  return checked.ok ? { ok: true, value: true } : fail(ALERTS.phoneInvalid);
}
