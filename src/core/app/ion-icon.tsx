/**
 * Ionic's icon as every screen uses it. Ionic's element always calls itself
 * an image, so an icon without a name reads as "unlabelled image" to a screen
 * reader. Nearly all our icons sit beside a text that already says what they
 * mean, so an icon is decorative unless it is given a name: without an
 * `aria-label` it is hidden from assistive technology; with one (an icon that
 * stands alone and means something) it is an image of that name. A button
 * holding only an icon carries the name itself.
 *
 * Screens import `IonIcon` from here, never from '@ionic/react' (the lint
 * rules say so), so the rule holds for every icon in one place.
 */
import type { ComponentProps } from 'react';
import { IonIcon as IonicIcon } from '@ionic/react';

export type IonIconProps = ComponentProps<typeof IonicIcon>;

export function IonIcon(props: IonIconProps) {
  const named = typeof props['aria-label'] === 'string' && props['aria-label'] !== '';
  return <IonicIcon {...props} aria-hidden={named ? undefined : 'true'} />;
}
