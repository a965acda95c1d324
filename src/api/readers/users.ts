// Users: the online user, the customer record and the login and profile answers.
import type { Customer, OnlineUser } from '../records';
import { field, readData } from './answers';
import { idReader, recordReader, toId, toText } from './values';

/** The online user as received, with its known fields normalised; a record without an id reads as null. */
export const readOnlineUser = idReader((value, id): OnlineUser => {
  const user: OnlineUser = { ...value, id };
  for (const name of ['api_token', 'first_name', 'phone', 'address'] as const) {
    const text = toText(value[name]);
    if (text === undefined) delete user[name];
    else user[name] = text;
  }
  return user;
});

export const readCustomer = recordReader((value): Customer => ({
  address_line_1: toText(value.address_line_1),
  country_id: toId(value.country_id),
  city_id: toId(value.city_id),
  township_id: toId(value.township_id),
}));

/** Login and profile answers: the user in `data`, the customer beside it. */
export function readUserAnswer(body: unknown): {
  user: OnlineUser | null;
  customer: Customer | null;
} {
  return { user: readData(body, readOnlineUser), customer: readCustomer(field(body, 'customer')) };
}
