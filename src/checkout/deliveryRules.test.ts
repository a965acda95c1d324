import { describe, expect, it } from 'vitest';
import { initialDeliverTo, type DeliverTo } from '../state/cartRecord';
import { isDeliverToComplete, zonePricingQuery } from './deliveryRules';

const home: DeliverTo = {
  ...initialDeliverTo(),
  name: 'Aye Aye',
  phone: '09250000000',
  address: 'No. 5, Pyay Road',
  country_id: 1,
  city_id: 2,
  township_id: 7,
};
const byBus = { ...home, township_id: '', is_transportation_mean: 1, transportation_mean_id: 4 };
const pickup: DeliverTo = {
  ...initialDeliverTo(),
  name: 'Aye Aye',
  phone: '09250000000',
  is_pickup_at_warehouse: true,
  pickup_at_warehouse_id: 3,
  pickup_at_warehouse_name: 'Downtown',
  pickup_timeslot: { from_time: '10:00', to_time: '12:00' },
};

describe('isDeliverToComplete', () => {
  it.each<[string, DeliverTo | null, boolean]>([
    ['home delivery with every field', home, true],
    [
      'a sign-in-only record: name, phone, address',
      { ...initialDeliverTo(), name: 'A', phone: '09', address: 'x' },
      false,
    ],
    ['no name', { ...home, name: '' }, false],
    ['no phone', { ...home, phone: '' }, false],
    ['no address', { ...home, address: '' }, false],
    ['no country', { ...home, country_id: '' }, false],
    ['city "0"', { ...home, city_id: '0' }, false],
    ['township "0"', { ...home, township_id: '0' }, false],
    ['township 0', { ...home, township_id: 0 as never }, false],
    ['bus station with a transportation mean and no township', byBus, true],
    [
      'bus station with "others" and no typed name',
      { ...byBus, transportation_mean_id: 'others' },
      true,
    ],
    ['bus station with no mean', { ...byBus, transportation_mean_id: '' }, false],
    ['bus station with mean "0"', { ...byBus, transportation_mean_id: '0' }, false],
    ['pick-up with a store and a slot, nothing else', pickup, true],
    ['pick-up without a slot', { ...pickup, pickup_timeslot: '' }, false],
    ['pick-up without a store', { ...pickup, pickup_at_warehouse_id: '' }, false],
    ['pick-up flagged as 1', { ...pickup, is_pickup_at_warehouse: 1 }, true],
    [
      'pick-up flagged as 0 falls back to home delivery',
      { ...pickup, is_pickup_at_warehouse: 0 },
      false,
    ],
    ['no record', null, false],
  ])('%s → %s', (_case, record, expected) => {
    expect(isDeliverToComplete(record)).toBe(expected);
  });
});

describe('zonePricingQuery', () => {
  const items = [
    { id: 5, sku: 'A', quantity: 1, price: 1 },
    { id: '5', sku: 'B', quantity: 1, price: 1 },
    { id: 9, sku: 'C', quantity: 2, price: 1 },
  ];
  it.each([
    ['home delivery', home, { city_id: 2, township_id: 7, transportation_mean_id: '' }],
    [
      'bus station: no township even when one is stored',
      { ...byBus, township_id: 7 },
      { city_id: 2, township_id: '', transportation_mean_id: 4 },
    ],
    [
      'bus station with "others"',
      { ...byBus, transportation_mean_id: 'others' },
      { city_id: 2, township_id: '', transportation_mean_id: 'others' },
    ],
  ])('%s', (_case, deliver_to, destination) => {
    expect(zonePricingQuery({ items, deliver_to })).toEqual({
      ecommerce_listing_ids: [5, 9],
      ...destination,
    });
  });
});
