import type { AppScenes } from '../core/app/routes.ts';
import { lazyScene } from './base/lazyScene.tsx';
import { SplashScene } from './splash/SplashScene.tsx';

// Every screen but the splash loads on demand, which keeps the first screen light.
const onboarding = lazyScene(() => import('./onboarding/OnboardingScene.tsx').then((m) => m.OnboardingScene));
// The home shell's first content is its selected tab's.
const home = lazyScene(() => import('./home/HomeScene.tsx').then((m) => m.HomeScene), { firstContent: 'own' });
const signIn = lazyScene(() => import('./auth/SignInScene.tsx').then((m) => m.SignInScene));
const product = lazyScene(() => import('./product/ProductScene.tsx').then((m) => m.ProductScene));
const order = lazyScene(() => import('./order/OrderScene.tsx').then((m) => m.OrderScene));
const products = lazyScene(() => import('./products/ProductsScene.tsx').then((m) => m.ProductsScene));
const collection = lazyScene(() => import('./collection/CollectionScene.tsx').then((m) => m.CollectionScene));

/** The screens the route table and the start-up flow open. */
export const appScenes: AppScenes = {
  splash: () => () => <SplashScene />,
  onboarding: () => onboarding.make({}),
  home: () => home.make({}),
  signIn: (openedOnTop) => signIn.make({ openedOnTop }),
  product: (p, onChange) => product.make({ product: p, onChange }),
  order: (id) => order.make({ id }),
  category: (category, searchMode) => products.make({ category, searchMode }),
  collection: (title, list) => collection.make({ title, products: list }),
  preloadEntryScenes: (pages) => Promise.all(pages.map((page) => ({ onboarding, home, signIn })[page].preload())).then(() => undefined),
};

