import type { Screen } from '../core/builder/Navigator.ts';
import type { SceneBuilder } from '../core/builder/SceneBuilder.ts';
import type { Address } from '../core/network/models/Address.ts';
import type { Category } from '../core/network/models/Category.ts';
import type { Product } from '../core/network/models/Product.ts';
import type { ComponentType } from 'react';
import { lazyScene, type LazyOptions } from './base/lazyScene.tsx';
import type { PrefetchQueue } from './base/prefetchScreens.ts';
import type { HomeTabs } from './home/HomeTabs.ts';
import { withCode } from './base/withCode.ts';

/** For start-up code that opens what it loads on demand (a link arriving later, say). */
export { withCode };
import type { SignSceneProps } from './shared/account/accountDeps.ts';
import { SplashScene } from './splash/SplashScene.tsx';

const loadSignInSheet = () => import('./auth/signInSheet.ts');

/** The pages the splash can open next. */
export type EntryScreen = 'onboarding' | 'home' | 'signIn';

/**
 * Every screen of the app, and the one place that knows where each lives. Each call makes a new page.
 * The route table, the links, the notifications and the screens themselves open pages through it.
 *
 * `prepare` loads what every screen but the splash needs beside its own code (the collaborators of
 * the areas); each page waits for both, so nothing of it weighs on the first screen. `prefetch` fetches
 * the code of every screen in idle time once the first content is shown.
 */
export function createScreens(prepare: () => Promise<unknown>, prefetch: PrefetchQueue) {
  const screen = <P extends object>(load: () => Promise<ComponentType<P>>, options?: LazyOptions) =>
    lazyScene(prefetch, () => Promise.all([load(), prepare()]).then(([code]) => code), options);
  prefetch.later(loadSignInSheet);
  let tabs: HomeTabs | null = null;

  // Every screen but the splash loads on demand, which keeps the first screen light. Each import names
  // its module and export, so a renamed or moved screen fails the type check.
  const onboarding = screen(() => import('./onboarding/OnboardingScene.tsx').then((m) => m.OnboardingScene));
  // The home shell's first content is its selected tab's; its tabs' code comes with it.
  const home = screen(() => Promise.all([import('./home/HomeScene.tsx'), import('./homeTabs.tsx')]).then(([{ HomeScene }, { createHomeTabs }]) => {
    const homeTabs = (tabs ??= createHomeTabs(prefetch));
    const Home = () => <HomeScene tabs={homeTabs} />;
    return Home;
  }), { firstContent: 'own' });
  const signIn = screen(() => import('./auth/SignInScene.tsx').then((m) => m.SignInScene));
  const signUp = screen(() => import('./auth/SignUpScene.tsx').then((m) => m.SignUpScene));
  const forgetPassword = screen(() => import('./auth/forgetPassword/ForgetPasswordScene.tsx').then((m) => m.ForgetPasswordScene));
  const profile = screen(() => import('./auth/profile/ProfileScene.tsx').then((m) => m.ProfileScene));
  const product = screen(() => import('./product/ProductScene.tsx').then((m) => m.ProductScene));
  const products = screen(() => import('./products/ProductsScene.tsx').then((m) => m.ProductsScene));
  const collection = screen(() => import('./collection/CollectionScene.tsx').then((m) => m.CollectionScene));
  const favorites = screen(() => import('./fav/FavoritesScene.tsx').then((m) => m.FavoritesScene));
  const checkout = screen(() => import('./Checkout/CheckoutScene.tsx').then((m) => m.CheckoutScene));
  const address = screen(() => import('./addresses/AddressScene.tsx').then((m) => m.AddressScene));
  const addresses = screen(() => import('./addresses/AddressesScene.tsx').then((m) => m.AddressesScene));
  const order = screen(() => import('./order/OrderScene.tsx').then((m) => m.OrderScene));
  const orders = screen(() => import('./orders/OrdersScene.tsx').then((m) => m.OrdersScene));

  const screens = {
    splash: (): Screen => () => <SplashScene />,
    onboarding: (): Screen => onboarding.make({}),
    home: (): Screen => home.make({}),
    signIn: (props: SignSceneProps): Screen => signIn.make(props),
    signUp: (props: SignSceneProps): Screen => signUp.make(props),
    forgetPassword: (): Screen => forgetPassword.make({}),
    profile: (onChange: () => void): Screen => profile.make({ onChange }),
    product: (p: Product, onChange: () => void, onRead?: (read: Product | null) => void): Screen => product.make({ product: p, onChange, onRead }),
    /** A category's products (all products without one); `searchMode` opens it with the search field. */
    products: (category: Category | null, searchMode: boolean): Screen => products.make({ category, searchMode }),
    collection: (title: string, list: Product[]): Screen => collection.make({ title, products: list }),
    favorites: (): Screen => favorites.make({}),
    checkout: (): Screen => checkout.make({}),
    prescriptionOrder: (): Screen => checkout.make({ byPrescription: true }),
    /** The address form: edit mode when an address is given; `onDone` runs once it has been written. */
    address: (edited: Address | null, onDone: () => void): Screen => address.make({ address: edited, onDone }),
    addresses: (): Screen => addresses.make({ type: 'LIST' }),
    order: (id: string, reorder = false): Screen => order.make({ id, reorder }),
    orders: (): Screen => orders.make({}),
    /** The guest's offer to sign in or sign up (over `scene`); `onSuccess` redraws the opener. */
    showSignInSheet: (scene: SceneBuilder, onSuccess: () => void): void => {
      void withCode(loadSignInSheet, (m) => m.showSignInSheet(scene, screens, onSuccess));
    },
    /** Fetches the code of the pages the splash may open next, so they appear without a blank frame. */
    preloadEntryScenes: (pages: readonly EntryScreen[]): Promise<void> =>
      Promise.all(pages.map((page) => ({ onboarding, home, signIn })[page].preload())).then(() => undefined),
  };
  return screens;
}

export type Screens = ReturnType<typeof createScreens>;
