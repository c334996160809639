import { useSyncExternalStore } from 'react';
import type { TextController } from './text-controller';

/** The controller's text, re-rendering the view whenever it changes. */
export function useTextController(controller: TextController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text, () => controller.text);
}
