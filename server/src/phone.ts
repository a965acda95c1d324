// Myanmar mobile numbers as the shop keeps them: E.164 ("+959...").
import { parsePhoneNumberFromString } from 'libphonenumber-js/max';

/** The E.164 form of a valid Myanmar mobile number typed nationally or internationally, else null. */
export function toE164(input: string): string | null {
  const text = input.trim();
  if (!text) return null;
  const candidate = text.startsWith('+') ? text : `+95${text}`;
  const parsed = parsePhoneNumberFromString(candidate);
  if (!parsed || !parsed.isValid() || parsed.country !== 'MM') return null;
  return parsed.number;
}

/** Any valid E.164 number (the SMS stand-in sends to every country). */
export function isE164(input: string): boolean {
  if (!/^\+[1-9]\d{6,14}$/.test(input)) return false;
  return !!parsePhoneNumberFromString(input)?.isValid();
}

/** Masks all but the last three digits, for the console. */
export function maskPhone(phone: string): string {
  return phone.replace(/\d(?=\d{3})/g, '•');
}
