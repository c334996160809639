/**
 * The learner's delivery address as the user record keeps it: eight texts
 * under "address". The buy step, the address form and the order
 * confirmation all read it through these helpers.
 */
import { type JsonMap, readJsonText } from '../../core/api/json-readers';

export const deliveryAddressKeys = ['name', 'phone', 'country', 'city', 'region', 'location', 'latitude', 'longitude'] as const;
export type DeliveryAddressKey = (typeof deliveryAddressKeys)[number];

/** Myanmar, in Myanmar script: the only country we deliver to. */
export const defaultDeliveryCountry = 'မြန်မာ';

/** City names (as the address form stores them) that get the lower home-city fee. */
export const homeDeliveryCities: readonly string[] = ['Zazozi', 'ရန်ကုန်'];
export const HOME_DELIVERY_FEE = 2000;
export const OTHER_DELIVERY_FEE = 5000;

/** Every entry read as text: a missing or null entry is "", a number its text (so a latitude of 0 counts). */
export function readDeliveryAddress(address: JsonMap): Record<DeliveryAddressKey, string> {
  const out = {} as Record<DeliveryAddressKey, string>;
  for (const key of deliveryAddressKeys) out[key] = readJsonText(address, key);
  return out;
}

/** Whether all eight entries are filled in, so an order can go straight to the confirmation. */
export function hasCompleteDeliveryAddress(user: { address: JsonMap }): boolean {
  const address = readDeliveryAddress(user.address);
  return deliveryAddressKeys.every((key) => address[key] !== '');
}

/** The fee in kyats for a city name; the comparison is exact, as the backend makes it. */
export function deliveryFeeForCity(city: string): number {
  return homeDeliveryCities.includes(city) ? HOME_DELIVERY_FEE : OTHER_DELIVERY_FEE;
}

/** "Name\nstreet, region, city, country\nPh:phone" for the confirmation's "Deliver to" block. */
export function deliveryAddressText(address: JsonMap): string {
  const a = readDeliveryAddress(address);
  return `${a.name}\n${a.location}, ${a.region}, ${a.city}, ${a.country}\nPh:${a.phone}`;
}
