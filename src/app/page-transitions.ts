import type { AnimationBuilder } from '@ionic/core/components';
import { getMode, iosTransitionAnimation, mdTransitionAnimation } from '@ionic/core/components';

/**
 * The page transition the toolkit picks for the app's look. Left to itself, it fetches it on each
 * navigation's first use, once the page it leads to has been built: a first open would wait for
 * it after its text is in.
 */
export function pageTransition(): AnimationBuilder {
  return getMode() === 'ios' ? iosTransitionAnimation : mdTransitionAnimation;
}
