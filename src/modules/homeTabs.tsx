import { PrimaryLoader } from '../widgets/loader/PrimaryLoader.tsx';
import { lazyView } from './base/lazyScene.tsx';
import type { PrefetchQueue } from './base/prefetchScreens.ts';
import type { HomeTabs } from './home/HomeTabs.ts';

/** The home shell's tabs: part of the screen table, made with the home shell (once a run). */
export function createHomeTabs(prefetch: PrefetchQueue): HomeTabs {
  // The dashboard's first content is there once its first reads have settled (it says so itself).
  const dashboard = lazyView(prefetch, () => import('./dashboard/DashboardScene.tsx').then((m) => m.DashboardScene), <PrimaryLoader />, { firstContent: 'own' });
  const cart = lazyView(prefetch, () => import('./cart/CartScene.tsx').then((m) => m.CartScene), <PrimaryLoader />);
  const more = lazyView(prefetch, () => import('./more/MoreScene.tsx').then((m) => m.MoreScene), <PrimaryLoader />);
  return { dashboard: dashboard.View, cart: cart.View, more: more.View };
}
