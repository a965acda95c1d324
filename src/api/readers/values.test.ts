// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { idReader, recordReader } from './values';

describe('the record-reader helper', () => {
  const keys = recordReader((value) => Object.keys(value));
  const withId = idReader((value, id) => ({ id, name: value.name }));
  const byListing = idReader((_value, id) => id, 'ecommerce_listing_id');

  it.each([undefined, null, 'text', 7, true, [{ id: 1 }]])(
    'reads the non-record %j as null',
    (value) => {
      expect(keys(value)).toBeNull();
      expect(withId(value)).toBeNull();
      expect(byListing(value)).toBeNull();
    },
  );

  it.each([
    [{ name: 'a' }, ['name'], null, null],
    [{ id: 4 }, ['id'], { id: 4, name: undefined }, null],
    [{ id: ' 12 ', name: 'a' }, ['id', 'name'], { id: 12, name: 'a' }, null],
    [{ id: 'abc' }, ['id'], null, null],
    [{ id: -1 }, ['id'], null, null],
    [{ id: 1.5 }, ['id'], null, null],
    [{ ecommerce_listing_id: '7' }, ['ecommerce_listing_id'], null, 7],
    [{ id: 3, ecommerce_listing_id: 'x' }, ['id', 'ecommerce_listing_id'], { id: 3 }, null],
  ])('reads %j', (value, recordResult, idResult, listingResult) => {
    expect(keys(value)).toEqual(recordResult);
    expect(withId(value)).toEqual(idResult);
    expect(byListing(value)).toEqual(listingResult);
  });

  it('gives the reader’s own null through', () => {
    expect(recordReader(() => null)({ id: 1 })).toBeNull();
    expect(idReader(() => null)({ id: 1 })).toBeNull();
  });
});
