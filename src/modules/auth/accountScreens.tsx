/*
 * Builds the table of screen factories through which the account pages open one another. Each
 * scene sits behind a dynamic import wrapped by `lazyScene`, and an entry of the table calls
 * `make` with the props for that opening. Scenes under this folder are imported by name, those of
 * other folders through a map from path to loader.
 */
import type { ComponentType } from 'react';
import type { Screen } from '../../core/builder/Navigator.ts';
import { scenes } from '../../core/app/routes.ts';
import { lazyScene } from '../base/lazyScene.tsx';
import type { AccountScreens } from '../shared/account/accountDeps.ts';

// Screens written elsewhere are found by path: one that is not there yet fails only when opened.
const others = import.meta.glob(['../orders/OrdersScene.tsx', '../addresses/AddressesScene.tsx', '../fav/FavoritesScene.tsx']);

/**
 * `path` must be spelled exactly like a glob entry, since it is the key into `others`. The lookup
 * runs inside the loader, so an unknown path rejects there and leaves the other screens usable.
 */
function otherScene<P extends object>(path: string, name: string) {
  return lazyScene<P>(async () => {
    const load = others[path];
    if (!load) throw new Error(`${name} is not part of this build`);
    const module = (await load()) as Record<string, unknown>;
    // The casts bypass type checking: a wrong `name` gives undefined here, not the error above,
    // and `P` is taken on the caller's word.
    return module[name] as ComponentType<P>;
  });
}

const signIn = lazyScene(() => import('./SignInScene.tsx').then((m) => m.SignInScene));
const signUp = lazyScene(() => import('./SignUpScene.tsx').then((m) => m.SignUpScene));
const forgetPassword = lazyScene(() => import('./forgetPassword/ForgetPasswordScene.tsx').then((m) => m.ForgetPasswordScene));
const profile = lazyScene(() => import('./profile/ProfileScene.tsx').then((m) => m.ProfileScene));
const orders = otherScene<object>('../orders/OrdersScene.tsx', 'OrdersScene');
const addresses = otherScene<{ type: string }>('../addresses/AddressesScene.tsx', 'AddressesScene');
const favorites = otherScene<object>('../fav/FavoritesScene.tsx', 'FavoritesScene');

/** The pages the account screens and the More menu open. */
export const accountScreens: AccountScreens = {
  // `scenes()` is called at each opening, not while this module is being evaluated.
  home: (): Screen => scenes().home(),
  splash: (): Screen => scenes().splash(),
  signIn: (props) => signIn.make(props),
  signUp: (props) => signUp.make(props),
  forgetPassword: () => forgetPassword.make({}),
  profile: (onChange) => profile.make({ onChange }),
  orders: () => orders.make({}),
  addresses: () => addresses.make({ type: 'LIST' }),
  favorites: () => favorites.make({}),
};
