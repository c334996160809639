/**
 * The cities and regions the delivery address form offers, read once from
 * the app's assets when the home screen starts. Nothing here is sent to the
 * backend: the form sends city and region by name.
 */
import { CITIES_ASSET, REGIONS_ASSET, type ChoiceEntry, type DeliveryCity, type DeliveryRegion, readDeliveryTables, regionItemsOf } from '../../core/api/delivery-place';
import { assetUrl } from '../../core/app/image-views';

/** Reads an asset file as text; the browser fetches it from the app's own address. */
export type AssetTextReader = (path: string) => Promise<string>;

const fetchAsset: AssetTextReader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Could not read ${path}: ${response.status}`);
  return response.text();
};

export const NOT_FOUND_CITY = 'Not Found';

export class DeliveryRegionStore {
  private constructor() {}

  static cities: DeliveryCity[] = [];
  static citiesById = new Map<string, DeliveryCity>();
  static regionsByCityId = new Map<string, DeliveryRegion[]>();
  static cityItems: ChoiceEntry[] = [];
  static regionItems: ChoiceEntry[] = [];
  static readAsset: AssetTextReader = fetchAsset;

  /**
   * Fills the tables from the two files. A second load (the home screen can
   * start again) replaces the tables instead of listing every city twice.
   * A missing or malformed file fails the load and leaves the tables as
   * they were.
   */
  static async load(): Promise<void> {
    const citiesJson: unknown = JSON.parse(await DeliveryRegionStore.readAsset(CITIES_ASSET));
    const regionsJson: unknown = JSON.parse(await DeliveryRegionStore.readAsset(REGIONS_ASSET));
    const tables = readDeliveryTables(citiesJson, regionsJson);
    DeliveryRegionStore.cities = tables.cities;
    DeliveryRegionStore.citiesById = tables.citiesById;
    DeliveryRegionStore.regionsByCityId = tables.regionsByCityId;
    DeliveryRegionStore.cityItems = tables.cityItems;
    DeliveryRegionStore.regionItems = [];
  }

  /** The region picker for a city, labelled in the language of this moment; empty for an unknown city. */
  static showRegionsOf(cityId: string): void {
    DeliveryRegionStore.regionItems = regionItemsOf(
      { cities: DeliveryRegionStore.cities, citiesById: DeliveryRegionStore.citiesById, regionsByCityId: DeliveryRegionStore.regionsByCityId, cityItems: DeliveryRegionStore.cityItems },
      cityId,
    );
  }

  /** The city's Myanmar title (what the address stores, whatever the language), or "Not Found". */
  static cityNameMm(cityId: string): string {
    const city = DeliveryRegionStore.citiesById.get(cityId);
    if (!city) return NOT_FOUND_CITY;
    return city.titleMm;
  }

  static resetForTests(): void {
    DeliveryRegionStore.cities = [];
    DeliveryRegionStore.citiesById = new Map();
    DeliveryRegionStore.regionsByCityId = new Map();
    DeliveryRegionStore.cityItems = [];
    DeliveryRegionStore.regionItems = [];
    DeliveryRegionStore.readAsset = fetchAsset;
  }
}
