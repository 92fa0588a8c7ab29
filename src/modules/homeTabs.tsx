import { PrimaryLoader } from '../widgets/loader/PrimaryLoader.tsx';
import { lazyView } from './base/lazyScene.tsx';
import type { HomeTabs } from './home/HomeTabs.ts';

// The dashboard's first content is there once its first reads have settled (it says so itself).
const dashboard = lazyView(() => import('./dashboard/DashboardScene.tsx').then((m) => m.DashboardScene), <PrimaryLoader />, { firstContent: 'own' });
const cart = lazyView(() => import('./cart/CartScene.tsx').then((m) => m.CartScene), <PrimaryLoader />);
const more = lazyView(() => import('./more/MoreScene.tsx').then((m) => m.MoreScene), <PrimaryLoader />);

/** The home shell's tabs: part of the screen table, loaded with the home shell. */
export const homeTabs: HomeTabs = { dashboard: dashboard.View, cart: cart.View, more: more.View };
