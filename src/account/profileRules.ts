// The profile form and its geography pickers, without React: the form filled from the
// profile answer, the picker lists built from the geography, and the picker changes.
import { sameId } from '../api/readers';
import type { City, Country, Customer, OnlineUser } from '../api/records';
import type { DeliverTo } from '../state/cartRecord';

/** Sent whole; the screen edits six of the nine fields. Ids are kept as text. */
export interface ProfileFormState {
  first_name: string;
  last_name: string;
  profile_image: string;
  email: string;
  phone: string;
  address: string;
  country_id: string;
  city_id: string;
  township_id: string;
}

export const EMPTY_PROFILE_FORM: ProfileFormState = {
  first_name: '',
  last_name: '',
  profile_image: '',
  email: '',
  phone: '',
  address: '',
  country_id: '',
  city_id: '',
  township_id: '',
};

export interface PickerEntry {
  id: string;
  label: string;
}

/** The id of the pickers' entry for no choice. */
export const NO_CHOICE = '0';

export interface ProfileLists {
  countryList: PickerEntry[];
  cityList: PickerEntry[];
  townshipList: PickerEntry[];
}

export const EMPTY_LISTS: ProfileLists = { countryList: [], cityList: [], townshipList: [] };

const idText = (id: unknown): string => (id === undefined || id === null ? '' : String(id));
const filled = (v: string | undefined): v is string => v !== undefined && v !== '';

/** The name always; the other fields only where the answer gives a value. */
export function formFromProfile(
  form: ProfileFormState,
  user: OnlineUser | null,
  customer: Customer | null,
): ProfileFormState {
  const next = { ...form, first_name: user?.first_name ?? '' };
  if (filled(user?.phone)) next.phone = user.phone;
  if (customer) {
    if (filled(customer.address_line_1)) next.address = customer.address_line_1;
    for (const field of ['country_id', 'city_id', 'township_id'] as const) {
      const id = idText(customer[field]);
      if (id !== '') next[field] = id;
    }
  }
  return next;
}

const countryEntries = (geography: Country[]): PickerEntry[] =>
  geography.map((c) => ({ id: idText(c.id), label: c.country_name ?? '' }));
const cityEntries = (country: Country): PickerEntry[] =>
  country.cities.map((c) => ({ id: idText(c.id), label: c.city_name ?? '' }));
const townshipEntries = (city: City): PickerEntry[] =>
  city.townships.map((t) => ({ id: idText(t.id), label: t.township_name ?? '' }));

const findCountry = (geography: Country[], id: string) => geography.find((c) => sameId(c.id, id));
const findCity = (country: Country | undefined, id: string) =>
  country?.cities.find((c) => sameId(c.id, id));

/**
 * After the geography arrives: the countries; with no country chosen the first one; the
 * cities of the form's country and the townships of its city, where there are any.
 */
export function listsFromGeography(
  geography: Country[],
  form: ProfileFormState,
  lists: ProfileLists,
): { form: ProfileFormState; lists: ProfileLists } {
  const countryList = countryEntries(geography);
  let next = form;
  let { cityList, townshipList } = lists;
  if (countryList.length > 0) {
    if (next.country_id === '') next = { ...next, country_id: countryList[0].id };
    const country = findCountry(geography, next.country_id);
    if (country && country.cities.length > 0) {
      cityList = cityEntries(country);
      const city = findCity(country, next.city_id);
      if (city && city.townships.length > 0) townshipList = townshipEntries(city);
    }
  }
  return { form: next, lists: { countryList, cityList, townshipList } };
}

/** Another country: its cities, when it has any; the chosen city and township stay. */
export function onCountryValueChange(
  geography: Country[],
  form: ProfileFormState,
  lists: ProfileLists,
  value: string,
): { form: ProfileFormState; lists: ProfileLists } {
  const country = findCountry(geography, value);
  return {
    form: { ...form, country_id: value },
    lists:
      country && country.cities.length > 0 ? { ...lists, cityList: cityEntries(country) } : lists,
  };
}

/** Another city: the township goes back to none; its townships, when the city is found. */
export function onCityValueChange(
  geography: Country[],
  form: ProfileFormState,
  lists: ProfileLists,
  value: string,
): { form: ProfileFormState; lists: ProfileLists } {
  const city = findCity(findCountry(geography, form.country_id), value);
  return {
    form: { ...form, city_id: value, township_id: NO_CHOICE },
    lists: city ? { ...lists, townshipList: townshipEntries(city) } : lists,
  };
}

/** The list as drawn: headed by the entry for no choice, with the translated label. */
export function withSelectEntry(list: PickerEntry[], label: string): PickerEntry[] {
  if (list.length > 0 && list[0].id === NO_CHOICE) return list;
  return [{ id: NO_CHOICE, label }, ...list];
}

/** A row is missing while empty; city and township also while "0". */
export function isMissing(field: keyof ProfileFormState, form: ProfileFormState): boolean {
  const v = form[field];
  if (field === 'city_id' || field === 'township_id') return v === '' || v === NO_CHOICE;
  return v === '';
}

/** What an update copies into the delivery record: each field only when it has a value. */
export function deliverToFromProfile(form: ProfileFormState): Partial<DeliverTo> {
  const patch: Partial<DeliverTo> = {};
  if (form.first_name !== '') patch.name = form.first_name;
  if (form.phone !== '') patch.phone = form.phone;
  if (form.address !== '') patch.address = form.address;
  for (const field of ['country_id', 'city_id', 'township_id'] as const)
    if (form[field] !== '') patch[field] = form[field];
  return patch;
}
