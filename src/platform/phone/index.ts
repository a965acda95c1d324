// Phone numbers against the international numbering plan. The full metadata is large,
// so it is loaded with the first number that is checked, never at start-up; the default
// metadata set calls valid Myanmar mobile numbers invalid, so the full one is used.

export interface ParsedPhone {
  /** "+", the country code and the national significant number. */
  e164: string;
  /** The region the number belongs to, upper case ("MM"), when the plan names one. */
  region: string | undefined;
  /** A valid number of that region. */
  valid: boolean;
}

type Library = typeof import('libphonenumber-js/max');

let library: Promise<Library> | null = null;

function load(): Promise<Library> {
  library ??= import('libphonenumber-js/max');
  return library;
}

/**
 * Parses a number in international form ("+" and a country code); a national trunk
 * prefix 0 after the country code and spaces are ignored. Null when it does not parse.
 */
export async function parseInternationalPhone(text: string): Promise<ParsedPhone | null> {
  const { parsePhoneNumberFromString } = await load();
  const number = parsePhoneNumberFromString(text);
  if (!number) return null;
  return { e164: number.number, region: number.country, valid: number.isValid() };
}
