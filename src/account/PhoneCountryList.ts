// The countries the phone fields offer: Myanmar only. The flag selector of every phone
// field is built on this list; the mobile-number check asks it for the dial code and
// the region.
import { PHONE_COUNTRY } from '../common/phoneCheck';

export interface PhoneCountry {
  name: string;
  iso2: string;
  dialCode: string;
  priority: number;
  areaCodes: string[] | null;
}

export const PhoneCountryList: readonly PhoneCountry[] = [
  {
    name: 'Myanmar (Burma)',
    iso2: PHONE_COUNTRY.region,
    dialCode: PHONE_COUNTRY.dialCode,
    priority: 0,
    areaCodes: null,
  },
];

export const INITIAL_PHONE_COUNTRY = 'mm';
