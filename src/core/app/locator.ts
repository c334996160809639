/**
 * The app's service locator: a process-wide registry of single instances,
 * each made on its first lookup. Services are keyed by a typed token rather
 * than by a class, so an interface (the download service, the Firebase
 * starter, ...) can be registered by the area that implements it and looked
 * up by core code that must not import that area.
 */
import { getLogger, type Logger } from './logger';
import { NavigationService } from './navigation-service';

export interface ServiceKey<T> {
  readonly name: string;
  /** Never set; only carries the service type. */
  readonly __type?: T;
}

export function serviceKey<T>(name: string): ServiceKey<T> {
  return { name };
}

export class ServiceLocator {
  private readonly factories = new Map<ServiceKey<unknown>, () => unknown>();
  private readonly instances = new Map<ServiceKey<unknown>, unknown>();

  /** Registers a lazily created single instance; registering a key again replaces a factory not yet used. */
  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T): void {
    if (this.instances.has(key)) return;
    this.factories.set(key, factory);
  }

  isRegistered<T>(key: ServiceKey<T>): boolean {
    return this.factories.has(key) || this.instances.has(key);
  }

  get<T>(key: ServiceKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    if (!factory) throw new Error(`No service registered for ${key.name}`);
    const instance = factory() as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** The instance when its key is registered, else undefined (for optional services). */
  maybeGet<T>(key: ServiceKey<T>): T | undefined {
    return this.isRegistered(key) ? this.get(key) : undefined;
  }

  /** Forgets every registration; tests only. */
  resetForTests(): void {
    this.factories.clear();
    this.instances.clear();
  }
}

export const locator = new ServiceLocator();

export const navigationServiceKey = serviceKey<NavigationService>('NavigationService');

let cachedLocatorLogger: Logger | undefined;

/** The locator's own logger, made once on first use. */
export function locatorLogger(): Logger {
  cachedLocatorLogger ??= getLogger('LocatorInjector');
  return cachedLocatorLogger;
}

/** Registers the app's core services; awaited by the entry routine before anything renders. */
export async function setupLocator(target: ServiceLocator = locator): Promise<void> {
  locatorLogger().debug('Initializing Navigator Service');
  target.registerLazySingleton(navigationServiceKey, () => new NavigationService());
}
