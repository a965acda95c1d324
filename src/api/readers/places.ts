// Places: countries with their cities and townships, transportation means, warehouses and time slots.
import type { City, Country, TimeSlot, Township, TransportationMean, Warehouse } from '../records';
import { idReader, readList, recordReader, toText } from './values';

export const readTownship = idReader((value, id): Township => ({
  id,
  township_name: toText(value.township_name),
}));

export const readTransportationMean = idReader((value, id): TransportationMean => ({
  id,
  transportation_mean_name: toText(value.transportation_mean_name),
}));

export const readCity = idReader((value, id): City => ({
  id,
  city_name: toText(value.city_name),
  townships: readList(value.townships, readTownship),
  transportation_means: readList(value.transportation_means, readTransportationMean),
}));

export const readCountry = idReader((value, id): Country => ({
  id,
  country_name: toText(value.country_name),
  cities: readList(value.cities, readCity),
}));

export const readTimeSlot = recordReader((value): TimeSlot => ({
  from_time: toText(value.from_time),
  to_time: toText(value.to_time),
}));

export const readWarehouse = idReader((value, id): Warehouse => ({
  id,
  warehouse_name: toText(value.warehouse_name),
  ...(toText(value.address) ? { address: toText(value.address) } : {}),
  pick_up_timeslots: readList(value.pick_up_timeslots, readTimeSlot),
}));
