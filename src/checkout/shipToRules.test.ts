import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCountry, readWarehouse } from '../api/readers';
import type { Country, Warehouse } from '../api/records';
import { changeLanguage, t } from '../i18n';
import { initialDeliverTo, type DeliverTo } from '../state/cartRecord';
import {
  afterCountriesLoaded,
  afterPickupLocationsLoaded,
  cityChange,
  countryChange,
  framedDeliverTo,
  isGiven,
  pickupLocationChange,
  timeslotChange,
  timeslotOptions,
  timeslotValue,
  transportationMeanChange,
  transportationMeanOptions,
} from './shipToRules';

beforeAll(() => changeLanguage('en'));
afterAll(() => changeLanguage('mm'));

const COUNTRIES = [
  {
    id: 1,
    country_name: 'Myanmar',
    cities: [
      { id: 1, city_name: 'Yangon', townships: [{ id: 4, township_name: 'Hlaing' }] },
      {
        id: 2,
        city_name: 'Mandalay',
        townships: [],
        transportation_means: [{ id: 1, transportation_mean_name: 'Golden Lion Express' }],
      },
    ],
  },
  { id: 2, country_name: 'Thailand', cities: [] },
].map(readCountry) as Country[];

const KAMARYUT = { from_time: '09:00 AM', to_time: '12:00 PM' };
const WAREHOUSES = [
  {
    id: 1,
    warehouse_name: 'Kamaryut Store',
    pick_up_timeslots: [KAMARYUT, { from_time: '01:00 PM', to_time: '05:00 PM' }],
  },
  { id: 3, warehouse_name: 'Naypyitaw Outlet', pick_up_timeslots: [] },
].map(readWarehouse) as Warehouse[];

const record = (patch: Partial<DeliverTo> = {}): DeliverTo => ({ ...initialDeliverTo(), ...patch });

describe('the record as drawn', () => {
  it('shows missing texts as empty and missing ids as "0"', () => {
    const { transportation_mean_id: _absent, ...d } = record({ city_id: 2 });
    expect(framedDeliverTo({ ...d, phone: undefined as never })).toMatchObject({
      phone: '',
      country_id: '0',
      city_id: 2,
      township_id: '0',
      transportation_mean_id: '0',
    });
  });

  it('keeps a record that is already whole as it is', () => {
    const whole = framedDeliverTo(record());
    expect(framedDeliverTo(whole)).toBe(whole);
    expect(Object.keys(whole).sort()).toEqual(
      [...Object.keys(initialDeliverTo()), 'transportation_mean_id'].sort(),
    );
  });

  it.each([
    ['an empty name', '', false, false],
    ['a name', 'Aye', false, true],
    ['country "0"', '0', true, false],
    ['city 0', 0, true, false],
    ['city 2', 2, true, true],
  ])('marks %s', (_case, value, zeroIsEmpty, given) => {
    expect(isGiven(value, zeroIsEmpty)).toBe(given);
  });
});

describe('countries and cities', () => {
  it.each([
    ['no country yet: the first one', record(), { country_id: 1 }],
    ['country "0": the first one', record({ country_id: '0' }), { country_id: 1 }],
    ['a country chosen: unchanged', record({ country_id: 2 }), null],
  ])('once loaded, %s', (_case, d, patch) => {
    expect(afterCountriesLoaded(d, COUNTRIES)).toEqual(patch);
  });

  it('changing the country resets city, township and transportation mean; the same one changes nothing', () => {
    const d = record({ country_id: 1, city_id: 1, township_id: 4, transportation_mean_id: 1 });
    expect(countryChange(d, COUNTRIES, '2')).toEqual({
      country_id: 2,
      city_id: '0',
      township_id: '0',
      transportation_mean_id: '0',
    });
    expect(countryChange(d, COUNTRIES, '1')).toBeNull();
  });

  it('a city resets the township and the transportation mean, and takes the id as the list has it', () => {
    expect(cityChange(record({ country_id: 1, township_id: 4 }), COUNTRIES, '2')).toEqual({
      city_id: 2,
      township_id: '0',
      transportation_mean_id: '0',
    });
  });

  it('offers the city’s transportation means between "Select Transportation Mean" and "Others"', () => {
    const mandalay = COUNTRIES[0].cities[1];
    expect(transportationMeanOptions(mandalay, t)).toEqual([
      { value: '0', label: 'Select Transportation Mean' },
      { value: '1', label: 'Golden Lion Express' },
      { value: 'others', label: 'Others' },
    ]);
    expect(transportationMeanChange(mandalay, 'others')).toEqual({
      transportation_mean_id: 'others',
    });
    expect(transportationMeanChange(mandalay, '1')).toEqual({ transportation_mean_id: 1 });
  });
});

describe('pick-up locations and time slots', () => {
  it('labels the slots and offers only the first entry for a location without slots', () => {
    expect(timeslotOptions(WAREHOUSES[0].pick_up_timeslots, t).map((o) => o.label)).toEqual([
      'Select Pick-up Timeslot',
      'From 09:00 AM - To 12:00 PM',
      'From 01:00 PM - To 05:00 PM',
    ]);
    expect(timeslotOptions(WAREHOUSES[1].pick_up_timeslots, t)).toHaveLength(1);
  });

  it('writes the chosen location’s name, and clears a slot the new location does not offer', () => {
    const d = record({ pickup_at_warehouse_id: 1, pickup_timeslot: KAMARYUT });
    expect(pickupLocationChange(d, WAREHOUSES, '3')).toEqual({
      pickup_at_warehouse_id: 3,
      pickup_at_warehouse_name: 'Naypyitaw Outlet',
      pickup_timeslot: '',
    });
    expect(pickupLocationChange(d, WAREHOUSES, '1')).toEqual({
      pickup_at_warehouse_id: 1,
      pickup_at_warehouse_name: 'Kamaryut Store',
    });
    expect(pickupLocationChange(d, WAREHOUSES, '')).toEqual({ pickup_at_warehouse_id: '' });
  });

  it.each<[string, Partial<DeliverTo>, unknown]>([
    ['no location named: nothing', {}, null],
    [
      'the named location: written again with its slot kept',
      { pickup_at_warehouse_id: '1', pickup_timeslot: { ...KAMARYUT } },
      { pickup_at_warehouse_id: 1, pickup_at_warehouse_name: 'Kamaryut Store' },
    ],
    [
      'a stored slot the location no longer offers: cleared',
      {
        pickup_at_warehouse_id: 1,
        pickup_timeslot: { from_time: '06:00 PM', to_time: '08:00 PM' },
      },
      {
        pickup_at_warehouse_id: 1,
        pickup_at_warehouse_name: 'Kamaryut Store',
        pickup_timeslot: '',
      },
    ],
    [
      'a location gone from the list: cleared',
      { pickup_at_warehouse_id: 9, pickup_at_warehouse_name: 'Old', pickup_timeslot: KAMARYUT },
      { pickup_at_warehouse_id: '', pickup_at_warehouse_name: '', pickup_timeslot: '' },
    ],
  ])('once loaded, %s', (_case, patch, expected) => {
    expect(afterPickupLocationsLoaded(record(patch), WAREHOUSES)).toEqual(expected);
  });

  it('chooses the whole slot record, shows it as chosen by its times, and empties it with the first entry', () => {
    const slots = WAREHOUSES[0].pick_up_timeslots;
    expect(timeslotChange(slots, '1')).toEqual({
      pickup_timeslot: { from_time: '01:00 PM', to_time: '05:00 PM' },
    });
    expect(timeslotValue({ ...KAMARYUT }, slots)).toBe('0');
    expect(timeslotValue('', slots)).toBe('');
    expect(timeslotChange(slots, '')).toEqual({ pickup_timeslot: '' });
  });
});
