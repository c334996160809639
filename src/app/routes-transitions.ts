/**
 * What transition each row of the route table opens with, and the Ionic
 * animation for it. The fade and the iOS slide are the app's shared page
 * transitions; a full-screen dialog page rises from the bottom instead, the
 * way an iOS modal page does, and drops back down when closed.
 */
import { createAnimation, getIonPageElement, type Animation, type AnimationBuilder, type TransitionOptions } from '@ionic/core/components';
import { defaultTransitionMs, fadeTransition, iosSlideTransition } from '../core/base/route-transitions';

export type TransitionKind = 'fade' | 'iosSlide';

export interface RouteTransition {
  readonly kind: TransitionKind;
  /** Milliseconds; undefined means the default duration. */
  readonly durationMs?: number;
  /** The page comes up as a full-screen dialog (it closes instead of going back). */
  readonly fullScreenDialog?: boolean;
}

function dialogSlideTransition(durationMs: number): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: TransitionOptions): Animation => {
    const root = createAnimation().duration(durationMs).easing('cubic-bezier(0.32, 0.72, 0, 1)').fill('both');
    if (!opts) return root;
    const entering = getIonPageElement(opts.enteringEl);
    const leaving = opts.leavingEl ? getIonPageElement(opts.leavingEl) : undefined;
    if (opts.direction === 'back') {
      root.addAnimation(createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible'));
      if (leaving) root.addAnimation(createAnimation().addElement(leaving).fromTo('transform', 'translateY(0)', 'translateY(100%)'));
    } else {
      root.addAnimation(
        createAnimation().addElement(entering).beforeRemoveClass('ion-page-invisible').fromTo('transform', 'translateY(100%)', 'translateY(0)'),
      );
    }
    return root;
  };
}

const builders = new Map<string, AnimationBuilder>();

/** The Ionic animation of a row's transition, made once per kind and duration. */
export function animationFor(transition: RouteTransition): AnimationBuilder {
  const duration = transition.durationMs ?? defaultTransitionMs;
  const kind = transition.fullScreenDialog ? 'dialog' : transition.kind;
  const id = `${kind}:${duration}`;
  let builder = builders.get(id);
  if (!builder) {
    builder = kind === 'dialog' ? dialogSlideTransition(duration) : kind === 'iosSlide' ? iosSlideTransition(duration) : fadeTransition(duration);
    builders.set(id, builder);
  }
  return builder;
}

export { defaultTransitionMs };
export const fade: RouteTransition = { kind: 'fade' };
export const fade200: RouteTransition = { kind: 'fade', durationMs: 200 };
export const iosSlide200: RouteTransition = { kind: 'iosSlide', durationMs: 200 };
export const fullScreenDialogSlide200: RouteTransition = { kind: 'iosSlide', durationMs: 200, fullScreenDialog: true };
