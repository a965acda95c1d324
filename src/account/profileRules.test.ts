import { describe, expect, it } from 'vitest';
import { readCountry, readList } from '../api/readers';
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
} from './profileRules';

const GEOGRAPHY = readList(
  [
    {
      id: 1,
      country_name: 'Myanmar',
      cities: [
        {
          id: 1,
          city_name: 'Yangon',
          townships: [
            { id: 3, township_name: 'Bahan' },
            { id: 4, township_name: 'Hlaing' },
          ],
        },
        { id: 2, city_name: 'Mandalay', townships: [{ id: 11, township_name: 'Chanayethazan' }] },
        { id: 9, city_name: 'Nowhere', townships: [] },
      ],
    },
    { id: 2, country_name: 'Elsewhere', cities: [] },
  ],
  readCountry,
);

describe('the form from the profile answer', () => {
  it('takes the name always, and the other fields only where the answer gives them', () => {
    const held = { ...EMPTY_PROFILE_FORM, phone: '09111', address: 'Typed', city_id: '2' };
    expect(
      formFromProfile(
        held,
        { id: 7, first_name: 'Aye', phone: '+959250000000' },
        {
          address_line_1: '',
          country_id: 1,
          city_id: undefined,
          township_id: 3,
        },
      ),
    ).toEqual({
      ...held,
      first_name: 'Aye',
      phone: '+959250000000',
      country_id: '1',
      township_id: '3',
    });
    expect(formFromProfile({ ...held, first_name: 'Old' }, { id: 7 }, null).first_name).toBe('');
  });
});

describe('the pickers', () => {
  it('a profile without a country gets the first one; city and township show their "Select"', () => {
    const { form, lists } = listsFromGeography(GEOGRAPHY, EMPTY_PROFILE_FORM, EMPTY_LISTS);
    expect(form.country_id).toBe('1');
    expect(lists.countryList.map((c) => c.label)).toEqual(['Myanmar', 'Elsewhere']);
    expect(lists.cityList.map((c) => c.id)).toEqual(['1', '2', '9']);
    expect(lists.townshipList).toEqual([]);
    expect(withSelectEntry(lists.townshipList, 'Select Township')).toEqual([
      { id: '0', label: 'Select Township' },
    ]);
    expect(isMissing('city_id', form) && isMissing('township_id', form)).toBe(true);
  });

  it('a profile with a city gets its townships', () => {
    const held = { ...EMPTY_PROFILE_FORM, country_id: '1', city_id: '2', township_id: '11' };
    const { lists } = listsFromGeography(GEOGRAPHY, held, EMPTY_LISTS);
    expect(lists.townshipList).toEqual([{ id: '11', label: 'Chanayethazan' }]);
  });

  it('another city resets the township to "Select Township"', () => {
    const start = listsFromGeography(
      GEOGRAPHY,
      { ...EMPTY_PROFILE_FORM, country_id: '1', city_id: '2', township_id: '11' },
      EMPTY_LISTS,
    );
    const { form, lists } = onCityValueChange(GEOGRAPHY, start.form, start.lists, '1');
    expect(form).toMatchObject({ city_id: '1', township_id: '0' });
    expect(lists.townshipList.map((t) => t.label)).toEqual(['Bahan', 'Hlaing']);
    // A city without townships gives an empty list, headed by "Select Township" when drawn.
    expect(onCityValueChange(GEOGRAPHY, form, lists, '9').lists.townshipList).toEqual([]);
  });

  it('another country leaves city and township as chosen, and its cities only if it has any', () => {
    const form = { ...EMPTY_PROFILE_FORM, country_id: '1', city_id: '1', township_id: '3' };
    const start = listsFromGeography(GEOGRAPHY, form, EMPTY_LISTS);
    const next = onCountryValueChange(GEOGRAPHY, start.form, start.lists, '2');
    expect(next.form).toMatchObject({ country_id: '2', city_id: '1', township_id: '3' });
    expect(next.lists.cityList).toBe(start.lists.cityList);
  });

  it('puts the no-choice entry in front only once', () => {
    const once = withSelectEntry([{ id: '1', label: 'Yangon' }], 'Select City');
    expect(withSelectEntry(once, 'Select City')).toEqual([
      { id: '0', label: 'Select City' },
      { id: '1', label: 'Yangon' },
    ]);
  });
});

describe('what an update copies into the delivery record', () => {
  it('each field only when it has a value; the name from the full name', () => {
    expect(
      deliverToFromProfile({
        ...EMPTY_PROFILE_FORM,
        first_name: 'Aye',
        phone: '09791234567',
        country_id: '1',
        city_id: '1',
        township_id: '3',
      }),
    ).toEqual({
      name: 'Aye',
      phone: '09791234567',
      country_id: '1',
      city_id: '1',
      township_id: '3',
    });
  });
});
