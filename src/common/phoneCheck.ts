// The mobile-number check of the login, registration, delivery and profile forms: a
// number the shop can call, in Myanmar, sent to the back end in E.164 form. The forms
// keep the number as it was typed.
import { parseInternationalPhone } from '../platform/phone';

/** The phone-country selector's one country. */
export const PHONE_COUNTRY = { dialCode: '95', region: 'mm' } as const;

export type PhoneCheck = { ok: true; e164: string } | { ok: false };

/** "+", the dial code and the text exactly as typed (login, registration). */
export function withDialCode(typed: string): string {
  return `+${PHONE_COUNTRY.dialCode}${typed}`;
}

/** The text as it is when it already begins with "+95", else with "+95" put in front (delivery, profile). */
export function withDialCodeUnlessGiven(typed: string): string {
  return typed.startsWith(`+${PHONE_COUNTRY.dialCode}`) ? typed : withDialCode(typed);
}

/**
 * The number as a field beside the "+95" flag shows it: a number kept in its international
 * form (as the back end gives the shopper's) in the national one, 09…; any other text as
 * it stands.
 */
export function nationalForm(phone: string): string {
  const prefix = `+${PHONE_COUNTRY.dialCode}`;
  return phone.startsWith(prefix) ? `0${phone.slice(prefix.length)}` : phone;
}

/** It parses, has a region, is valid, and that region is the selector's, in any case. */
export async function checkMobileNumber(candidate: string): Promise<PhoneCheck> {
  const parsed = await parseInternationalPhone(candidate).catch(() => null);
  if (!parsed || !parsed.region || !parsed.valid) return { ok: false };
  if (parsed.region.toLowerCase() !== PHONE_COUNTRY.region) return { ok: false };
  return { ok: true, e164: parsed.e164 };
}
