/**
 * Page transitions of the routes: a fade (the app's default) and the iOS-style
 * horizontal slide, both built on Ionic's animation utilities.
 */
import {
  createAnimation,
  getIonPageElement,
  iosTransitionAnimation,
  type AnimationBuilder,
  type TransitionOptions,
} from '@ionic/core/components';

/** Duration of the transitions marked "default" in the route table. */
export const defaultTransitionMs = 300;

export function fadeTransition(durationMs = defaultTransitionMs): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: TransitionOptions) => {
    const root = createAnimation().duration(durationMs).easing('ease-in-out').fill('both');
    if (!opts) return root;
    const entering = createAnimation()
      .addElement(getIonPageElement(opts.enteringEl))
      .beforeRemoveClass('ion-page-invisible')
      .fromTo('opacity', '0', '1');
    root.addAnimation(entering);
    if (opts.leavingEl) {
      root.addAnimation(createAnimation().addElement(getIonPageElement(opts.leavingEl)).fromTo('opacity', '1', '0'));
    }
    return root;
  };
}

export function iosSlideTransition(durationMs = 200): AnimationBuilder {
  return (baseEl: HTMLElement, opts?: TransitionOptions) =>
    iosTransitionAnimation(baseEl, { ...(opts as TransitionOptions), duration: durationMs });
}
