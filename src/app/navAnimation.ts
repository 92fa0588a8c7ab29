import { getConfig } from '@ionic/react';

/**
 * Makes pages slide horizontally (with swipe-back) on every platform. The animation loads beside the
 * splash: the first page change comes a second after start at the earliest, and one made before it has
 * loaded uses the toolkit's default transition.
 */
export function installSlideAnimation(): Promise<void> {
  return import('./slideAnimation.ts').then(({ iosTransitionAnimation }) => {
    getConfig()?.set('navAnimation', iosTransitionAnimation);
  });
}
