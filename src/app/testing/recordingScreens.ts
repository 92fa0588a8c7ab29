/*
 * Lets a test check navigation by the order in which pages were made, without drawing real ones;
 * the caller owns the array and reads it afterwards.
 */
import { createElement } from 'react';
import type { Screen } from '../../core/builder/Navigator.ts';
import type { Screens } from '../../modules/screens.tsx';

/** A screen table of empty pages, each named in `made` (with its id) as it is made. */
export function recordingScreens(made: string[]): Screens {
  // The name is recorded when the factory is called, not when the page is drawn, so a page made
  // but never shown is still listed.
  const page = (name: string): Screen => { made.push(name); return () => createElement('div'); };
  return {
    splash: () => page('splash'),
    onboarding: () => page('onboarding'),
    home: () => page('home'),
    signIn: () => page('signIn'),
    signUp: () => page('signUp'),
    forgetPassword: () => page('forgetPassword'),
    profile: () => page('profile'),
    product: (product) => page(`product ${product.id}`),
    products: (category) => page(`category ${category?.id ?? ''}`),
    collection: (title) => page(`collection ${title}`),
    favorites: () => page('favorites'),
    checkout: () => page('checkout'),
    prescriptionOrder: () => page('prescriptionOrder'),
    address: () => page('address'),
    addresses: () => page('addresses'),
    order: (id) => page(`order ${id}`),
    orders: () => page('orders'),
    // A sheet gives no page back, so its name is pushed directly.
    showSignInSheet: () => { made.push('signInSheet'); },
    preloadEntryScenes: () => Promise.resolve(),
  };
}
