/**
 * The delivery address form: name, phone, street address, city and region,
 * the fixed country and the device's position. Saving stores the address in
 * the learner's user record and moves on to the order confirmation.
 */
import { dismissKeyboard } from '../../core/base/keyboard';
import { currentUser } from '../../core/api/session';
import { tryDecodeResultBody } from '../../core/api/json-readers';
import { User } from '../../core/api/user';
import { BaseViewModel } from '../../core/base/base-view-model';
import { hideLoadingDialog, showLoadingDialog } from '../../core/base/loading-dialog';
import { navigateTo } from '../../core/base/navigation';
import { WebLocationService, type LocationService } from '../../platform/location/location-service';
import { nameError, phoneError } from '../accounts/contact-info-view-model';
import { defaultDeliveryCountry, readDeliveryAddress } from './delivery-address';
import { DeliveryRegionStore } from './delivery-region-store';

export const MIN_ADDRESS_LENGTH = 10;

export function addressError(text: string): string | null {
  return text.length < MIN_ADDRESS_LENGTH ? 'ID_InvalidAddress' : null;
}

/** A coordinate as text: the shortest form that reads back the same, always with a digit after the point (96 gives "96.0"). */
export function coordinateText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export type AddressField = 'name' | 'phone' | 'location';

/** Where the location service is read; tests put a stand-in here. */
export const DeliveryLocation = {
  service: null as LocationService | null,
  get(): LocationService {
    DeliveryLocation.service ??= new WebLocationService();
    return DeliveryLocation.service;
  },
};

export class DeliveryAddressViewModel extends BaseViewModel {
  name = '';
  phone = '';
  location = '';
  country = '';
  city = '';
  region = '';
  latitude = '';
  longitude = '';
  /** The id of the city picked in this form ("" while the stored city stands). */
  cityId = '';
  errors: Partial<Record<AddressField, string>> = {};
  /** The phrase id shown under the pickers while a city or a region is missing ("" when both are chosen). */
  placeError = '';
  /** The phrase id shown when the save could not be confirmed ("" otherwise); what was typed stays. */
  saveProblem = '';
  /** Why no fresh position could be read ("" when one was). */
  locationProblem = '';
  serviceEnabled = false;
  private readonly locationService: LocationService;

  constructor(locationService: LocationService = DeliveryLocation.get()) {
    super();
    const stored = readDeliveryAddress(currentUser().address);
    this.name = stored.name;
    this.phone = stored.phone;
    this.location = stored.location;
    this.country = stored.country === '' ? defaultDeliveryCountry : stored.country;
    this.city = stored.city;
    this.region = stored.region;
    this.latitude = stored.latitude;
    this.longitude = stored.longitude;
    this.locationService = locationService;
  }

  /** Busy until the region tables are there and a position was asked for. */
  async init(): Promise<void> {
    await this.whileBusy(async () => {
      if (DeliveryRegionStore.cities.length === 0) {
        // Opened before the home screen loaded the tables (a reload): load them here.
        await DeliveryRegionStore.load().catch((error: unknown) => console.warn(`Could not read the delivery regions: ${String(error)}`));
      }
      await this.readPosition();
    });
  }

  /**
   * Reads the device's position into the address. When the service is off
   * or the permission refused the form still opens, keeping the stored
   * coordinates, and says why; the learner may turn it on and try again.
   */
  async readPosition(): Promise<void> {
    const service = this.locationService;
    try {
      this.serviceEnabled = await service.isServiceEnabled();
      if (!this.serviceEnabled) this.serviceEnabled = await service.requestService();
      if (!this.serviceEnabled) return this.noPosition();
      let permission = await service.checkPermission();
      if (permission === 'denied') permission = await service.requestPermission();
      if (permission !== 'granted') return this.noPosition();
      const position = await service.currentPosition();
      this.latitude = coordinateText(position.latitude);
      this.longitude = coordinateText(position.longitude);
      this.locationProblem = '';
    } catch {
      this.noPosition();
    }
    this.notifyIfAlive();
  }

  private noPosition(): void {
    this.locationProblem = 'ID_LocationNeeded';
    this.notifyIfAlive();
  }

  setField(field: AddressField, text: string): void {
    this[field] = text;
    if (this.errors[field]) {
      delete this.errors[field];
    }
    this.notifyIfAlive();
  }

  /** The city picker's choice: the address keeps the city's Myanmar name; the region list follows the city. */
  selectCity(cityId: string | undefined): void {
    if (cityId === undefined) return;
    const changed = cityId !== this.cityId;
    this.cityId = cityId;
    DeliveryRegionStore.showRegionsOf(cityId);
    this.city = DeliveryRegionStore.cityNameMm(cityId);
    // A region of the city chosen before does not belong to this one.
    if (changed) this.region = '';
    this.notifyIfAlive();
  }

  selectRegion(region: string | undefined): void {
    if (region === undefined) return;
    this.region = region;
    if (this.city.trim() !== '' && region.trim() !== '') this.placeError = '';
    this.notifyIfAlive();
  }

  /** Checks every field at once; each failing one gets its message. */
  validate(): boolean {
    const errors: Partial<Record<AddressField, string>> = {};
    const checks: Array<[AddressField, string | null]> = [
      ['name', nameError(this.name)],
      ['phone', phoneError(this.phone)],
      ['location', addressError(this.location)],
    ];
    for (const [field, error] of checks) if (error) errors[field] = error;
    this.errors = errors;
    // An order cannot be delivered, nor its fee known, without a city and a region.
    this.placeError = this.city.trim() === '' || this.region.trim() === '' ? 'ID_ChooseCityAndRegion' : '';
    this.notifyIfAlive();
    return Object.keys(errors).length === 0 && this.placeError === '';
  }

  async submit(): Promise<void> {
    if (!this.validate()) {
      console.debug('Not Validated yet');
      return;
    }
    console.debug('Form validated!');
    await this.saveAddress();
  }

  /** Saves the address; on success the confirmation takes this screen's place. */
  async saveAddress(): Promise<boolean> {
    dismissKeyboard();
    showLoadingDialog();
    this.saveProblem = '';
    const result = await User.updateAddress(this.name, this.phone, this.country, this.city, this.region, this.location, this.latitude, this.longitude);
    hideLoadingDialog();
    if (result.status !== 200) return false;
    // A 200 that cannot be read stored nothing we can show: the address is not taken as saved.
    if (tryDecodeResultBody(result.body) === null) {
      this.saveProblem = 'ID_StepNotConfirmed';
      this.notifyIfAlive();
      return false;
    }
    navigateTo('/product_payment_confirm', { replace: true });
    return true;
  }
}

export function setUpDeliveryAddressViewModel(): DeliveryAddressViewModel {
  const vm = new DeliveryAddressViewModel();
  void vm.init();
  return vm;
}
