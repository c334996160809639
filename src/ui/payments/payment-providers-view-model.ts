/**
 * The payment methods of the app's provider group, kept when they are
 * offered on this platform and not excluded for the SIM's country.
 */
import { Capacitor } from '@capacitor/core';
import { decodeJsonValue, isJsonMap } from '../../core/api/json-readers';
import { PaymentProvider, PaymentProviderGroupClient } from '../../core/api/payment';
import { currentPlatformKey, DeviceInfo } from '../../core/app/device-info';
import { PagedListViewModel, type PageAnswer } from '../../core/base/paged-list-view-model';

/**
 * The platform names a provider may list for this app. The browser build
 * also answers to "web": a phone's browser cannot tell its system apart from
 * the store apps, and the web is how it is offered.
 */
export function offeredPlatformKeys(platformKey: string = currentPlatformKey(), capacitorPlatform: string = Capacitor.getPlatform()): string[] {
  const keys = [platformKey];
  if (capacitorPlatform === 'web') keys.push('web');
  return keys.filter((k) => k !== '' && k !== 'unknown');
}

/** Whether a provider is shown: offered on one of the platform keys and not excluded for the SIM country. */
export function isProviderKept(provider: PaymentProvider, platformKeys: readonly string[], networkCode: string): boolean {
  return platformKeys.some((key) => provider.isOfferedOn(key, networkCode));
}

export class PaymentProvidersViewModel extends PagedListViewModel<PaymentProvider> {
  constructor(
    private readonly platformKeys: readonly string[] = offeredPlatformKeys(),
    private readonly networkCode: () => string = () => DeviceInfo.simCountryCodeValue ?? '',
  ) {
    super();
  }

  get providers(): PaymentProvider[] {
    return this.items;
  }

  init(): Promise<unknown> {
    return this.loadFirstPage();
  }

  /** The first page from the cache when fresh; later pages always from the server. */
  protected async fetchPage(pageIndex: number, force: boolean): Promise<PageAnswer<PaymentProvider>> {
    const result = await PaymentProviderGroupClient.fetchProviders(pageIndex, pageIndex > 0 || force);
    if (result.status !== 200) return { result, items: [] };
    const list = decodeJsonValue(result.body);
    const code = this.networkCode();
    const entries = Array.isArray(list) ? list : [];
    const items = entries
      .filter(isJsonMap)
      .map((entry) => PaymentProvider.fromJson(entry))
      .filter((p) => isProviderKept(p, this.platformKeys, code));
    // A full page from the server means more may follow, however many the filter dropped.
    return { result, items, received: entries.length };
  }
}

export function initPaymentProvidersViewModel(): PaymentProvidersViewModel {
  const vm = new PaymentProvidersViewModel();
  vm.initPaging();
  return vm;
}
