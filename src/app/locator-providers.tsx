/**
 * The services the locator holds, offered to the view tree as React
 * contexts, so a view can take one with `useContext` instead of reaching for
 * the locator. The root places them above everything else.
 */
import { createContext, type Context, type ReactNode } from 'react';
import { locator, navigationServiceKey } from '../core/app/locator';
import type { NavigationService } from '../core/app/navigation-service';

export interface RootProvider {
  readonly name: string;
  wrap(children: ReactNode): ReactNode;
}

export function valueProvider<T>(name: string, context: Context<T>, value: T): RootProvider {
  return { name, wrap: (children) => <context.Provider value={value}>{children}</context.Provider> };
}

export const NavigationServiceContext = createContext<NavigationService | null>(null);

let independent: readonly RootProvider[] | undefined;
let dependent: readonly RootProvider[] | undefined;
let viewProviders: readonly RootProvider[] | undefined;
let all: readonly RootProvider[] | undefined;

function independentServices(): readonly RootProvider[] {
  independent ??= [valueProvider<NavigationService | null>('NavigationService', NavigationServiceContext, locator.get(navigationServiceKey))];
  return independent;
}

function dependentServices(): readonly RootProvider[] {
  dependent ??= [];
  return dependent;
}

function viewProviderList(): readonly RootProvider[] {
  viewProviders ??= [];
  return viewProviders;
}

/** The three groups in order, built once on first use. */
export function rootProviders(): readonly RootProvider[] {
  all ??= [...independentServices(), ...dependentServices(), ...viewProviderList()];
  return all;
}

export function RootProviders({ children }: { children: ReactNode }) {
  return <>{rootProviders().reduceRight<ReactNode>((inner, provider) => provider.wrap(inner), children)}</>;
}

export function resetRootProvidersForTests(): void {
  independent = dependent = viewProviders = all = undefined;
}
