// The delivery screen's rules: the pickers' entries, what each choice writes into the
// delivery record, and what the loaded lists put right in it. No React and no I/O; the
// screen applies the changes through the cart's owner, and a table test covers them.
import { sameId } from '../api/readers';
import type { City, Country, TimeSlot, TransportationMean, Warehouse } from '../api/records';
import type { Translate } from '../i18n';
import { completeDeliverTo, type DeliverTo } from '../state/cartRecord';

/** A city, township or transportation mean of "0" is none chosen. */
export const NONE = '0';
export const OTHERS = 'others';

export interface PickerOption {
  /** The picker's value: an id as text, "0", "others" or the empty text. */
  value: string;
  /** As shown: the first entries translated, names as the back end gives them. */
  label: string;
}

const isEmpty = (v: unknown) => v === undefined || v === null || v === false || v === '';

/** What the screen draws: the record in its full shape, as the cart's owner keeps it. */
export function framedDeliverTo(d: DeliverTo): DeliverTo {
  return completeDeliverTo(d);
}

/** A picker's value for an id of the record. */
export function pickerValue(id: unknown): string {
  return isEmpty(id) ? NONE : String(id);
}

/** Whether a field counts as given for its green tick (country and city also not "0"). */
export function isGiven(value: unknown, zeroIsEmpty = false): boolean {
  if (isEmpty(value)) return false;
  return !(zeroIsEmpty && (value === 0 || value === NONE));
}

export function countryOptions(countries: Country[]): PickerOption[] {
  return countries.map((c) => ({ value: String(c.id), label: c.country_name ?? '' }));
}

export function cityOptions(cities: City[], t: Translate): PickerOption[] {
  return [
    { value: NONE, label: t('Select City') },
    ...cities.map((c) => ({ value: String(c.id), label: c.city_name ?? '' })),
  ];
}

export function townshipOptions(city: City | undefined, t: Translate): PickerOption[] {
  return [
    { value: NONE, label: t('Select Township') },
    ...(city?.townships ?? []).map((t) => ({ value: String(t.id), label: t.township_name ?? '' })),
  ];
}

export function transportationMeanOptions(city: City | undefined, t: Translate): PickerOption[] {
  const means: TransportationMean[] = city?.transportation_means ?? [];
  return [
    { value: NONE, label: t('Select Transportation Mean') },
    ...means.map((m) => ({ value: String(m.id), label: m.transportation_mean_name ?? '' })),
    { value: OTHERS, label: t('Others') },
  ];
}

export function pickupLocationOptions(warehouses: Warehouse[], t: Translate): PickerOption[] {
  return [
    { value: '', label: t('Select Pick-up Location') },
    ...warehouses.map((w) => ({ value: String(w.id), label: w.warehouse_name ?? '' })),
  ];
}

export const TIMESLOT_LABEL = 'From {{from_time}} - To {{to_time}}';

/** The slots as entries: "From " + from_time + " - To " + to_time; each value is the slot's place. */
export function timeslotOptions(slots: TimeSlot[], t: Translate): PickerOption[] {
  return [
    { value: '', label: t('Select Pick-up Timeslot') },
    ...slots.map((s, i) => ({
      value: String(i),
      label: t(TIMESLOT_LABEL, { from_time: s.from_time ?? '', to_time: s.to_time ?? '' }),
    })),
  ];
}

const sameSlot = (a: TimeSlot, b: unknown) =>
  typeof b === 'object' &&
  b !== null &&
  a.from_time === (b as TimeSlot).from_time &&
  a.to_time === (b as TimeSlot).to_time;

/** The slot picker's value for the record's slot: its place among the slots, or none. */
export function timeslotValue(chosen: unknown, slots: TimeSlot[]): string {
  const at = slots.findIndex((s) => sameSlot(s, chosen));
  return at < 0 ? '' : String(at);
}

export function findCity(countries: Country[], countryId: unknown, cityId: unknown) {
  return countries.find((c) => sameId(c.id, countryId))?.cities.find((c) => sameId(c.id, cityId));
}

/** An id from a picker's value: the list's own id, or the value itself ("0", "others"). */
function idFrom<T extends { id: number }>(list: T[], value: string): number | string {
  return list.find((e) => String(e.id) === value)?.id ?? value;
}

/** Once the countries have loaded: the first country when none is chosen. */
export function afterCountriesLoaded(
  d: DeliverTo,
  countries: Country[],
): Partial<DeliverTo> | null {
  if (countries.length === 0) return null;
  if (isEmpty(d.country_id) || String(d.country_id) === NONE)
    return { country_id: countries[0].id };
  return null;
}

/** `onCountryValueChange`: null when the country is unchanged. */
export function countryChange(
  d: DeliverTo,
  countries: Country[],
  value: string,
): Partial<DeliverTo> | null {
  if (sameId(d.country_id, value)) return null;
  return {
    country_id: idFrom(countries, value),
    city_id: NONE,
    township_id: NONE,
    transportation_mean_id: NONE,
  };
}

/** `onCityValueChange`. */
export function cityChange(d: DeliverTo, countries: Country[], value: string): Partial<DeliverTo> {
  const cities = countries.find((c) => sameId(c.id, d.country_id))?.cities ?? [];
  return { city_id: idFrom(cities, value), township_id: NONE, transportation_mean_id: NONE };
}

export function townshipChange(city: City | undefined, value: string): Partial<DeliverTo> {
  return { township_id: idFrom(city?.townships ?? [], value) };
}

export function transportationMeanChange(
  city: City | undefined,
  value: string,
): Partial<DeliverTo> {
  return { transportation_mean_id: idFrom(city?.transportation_means ?? [], value) };
}

/** `onPickupLocationValueChange`: the location, its name, and a slot it no longer offers cleared. */
export function pickupLocationChange(
  d: DeliverTo,
  warehouses: Warehouse[],
  value: string,
): Partial<DeliverTo> {
  const found = warehouses.find((w) => String(w.id) === value);
  if (!found) return { pickup_at_warehouse_id: value };
  return {
    pickup_at_warehouse_id: found.id,
    pickup_at_warehouse_name: found.warehouse_name ?? '',
    ...(timeslotValue(d.pickup_timeslot, found.pick_up_timeslots) === '' &&
    !isEmpty(d.pickup_timeslot)
      ? { pickup_timeslot: '' }
      : {}),
  };
}

/** The slots on offer for the record's location. */
export function slotsOf(d: DeliverTo, warehouses: Warehouse[]): TimeSlot[] {
  return warehouses.find((w) => sameId(w.id, d.pickup_at_warehouse_id))?.pick_up_timeslots ?? [];
}

/**
 * Once the pick-up locations have loaded: the named location written again, and a
 * slot it no longer offers cleared. A location that is gone from the list is cleared
 * too, since the picker can no longer show it. Null when nothing changes.
 */
export function afterPickupLocationsLoaded(
  d: DeliverTo,
  warehouses: Warehouse[],
): Partial<DeliverTo> | null {
  if (warehouses.length === 0 || isEmpty(d.pickup_at_warehouse_id)) return null;
  const found = warehouses.find((w) => sameId(w.id, d.pickup_at_warehouse_id));
  if (!found) {
    return { pickup_at_warehouse_id: '', pickup_at_warehouse_name: '', pickup_timeslot: '' };
  }
  return pickupLocationChange(d, warehouses, String(found.id));
}

/** `onPickupTimeslotValueChange`: the whole slot record, or empty. */
export function timeslotChange(slots: TimeSlot[], value: string): Partial<DeliverTo> {
  const slot = value === '' ? undefined : slots[Number(value)];
  return { pickup_timeslot: slot ? { ...slot } : '' };
}
