/**
 * The delivery cities and regions the shop's address form offers. They come
 * from two JSON files among the app's assets, not from the backend; the
 * readers here are tolerant like every record reader, and `readDeliveryTables`
 * builds the tables the way the address form uses them.
 */
import { BaseModel } from './base-model';
import { isJsonMap, type JsonMap, readJsonMap, readJsonText } from './json-readers';

/** The asset files, as the app serves them. */
export const CITIES_ASSET = 'assets/misc/cities.json';
export const REGIONS_ASSET = 'assets/misc/regions.json';

export class DeliveryCity extends BaseModel {
  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    // Delivery fees are the server's; the file's figure is not kept.
    readJsonMap(map, 'delivery_price');
    return this;
  }
}

export class DeliveryRegion extends BaseModel {
  /** `_id` of the city the region belongs to. */
  cityId = '';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'country_id');
    this.cityId = readJsonText(map, 'city_id');
    return this;
  }
}

/** One entry of a picker: what it shows and what it stands for. */
export interface ChoiceEntry {
  label: string;
  value: string;
}

export interface DeliveryTables {
  cities: DeliveryCity[];
  /** A later city with the same id replaces the earlier one here. */
  citiesById: Map<string, DeliveryCity>;
  /** Every city has a list, in the order of the regions file. */
  regionsByCityId: Map<string, DeliveryRegion[]>;
  /** Labelled in the language of the moment they are built. */
  cityItems: ChoiceEntry[];
}

/**
 * The tables from the decoded files. A file that is no array reads as empty,
 * elements that are not objects are skipped, and a region of an unknown city
 * is left out.
 */
export function readDeliveryTables(citiesJson: unknown, regionsJson: unknown): DeliveryTables {
  const tables: DeliveryTables = { cities: [], citiesById: new Map(), regionsByCityId: new Map(), cityItems: [] };
  for (const map of Array.isArray(citiesJson) ? citiesJson.filter(isJsonMap) : []) {
    const city = DeliveryCity.fromJson(map);
    tables.citiesById.set(city.id, city);
    tables.cities.push(city);
    tables.cityItems.push({ label: city.localizedTitle, value: city.id });
  }
  for (const city of tables.cities) tables.regionsByCityId.set(city.id, []);
  for (const map of Array.isArray(regionsJson) ? regionsJson.filter(isJsonMap) : []) {
    const region = DeliveryRegion.fromJson(map);
    tables.regionsByCityId.get(region.cityId)?.push(region);
  }
  return tables;
}

/** The region picker of a city, labelled in the language of the moment; empty for an unknown city. */
export function regionItemsOf(tables: DeliveryTables, cityId: string): ChoiceEntry[] {
  return (tables.regionsByCityId.get(cityId) ?? []).map((r) => ({ label: r.localizedTitle, value: r.localizedTitle }));
}
