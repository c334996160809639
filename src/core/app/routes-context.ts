/**
 * What a screen may want to know about the row that opened it: its name and
 * whether it came up as a full-screen dialog (then its bar shows a close
 * button instead of a back arrow).
 */
import { createContext, useContext } from 'react';

export interface RoutePage {
  readonly name: string;
  readonly fullScreenDialog: boolean;
}

export const RoutePageContext = createContext<RoutePage>({ name: '', fullScreenDialog: false });

export function useRoutePage(): RoutePage {
  return useContext(RoutePageContext);
}
