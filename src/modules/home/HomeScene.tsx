import { IonIcon, IonPage } from '@ionic/react';
import { home, cart, menu } from 'ionicons/icons';
import { services } from '../../core/app/services.ts';
import { localize } from '../../extensions/localize.ts';
import { PrimaryLoader } from '../../widgets/loader/PrimaryLoader.tsx';
import { lazyView } from '../base/lazyScene.tsx';
import { useSceneState } from '../base/useSceneState.ts';
import { CartBadge } from './CartBadge.tsx';
import type { NavigationBarItemEntity } from './NavigationBarItemEntity.ts';
import { HomeSceneState } from './HomeSceneState.ts';
import './home.css';

// The dashboard's first content is there once its first reads have settled (it says so itself).
const DashboardScene = lazyView(() => import('../dashboard/DashboardScene.tsx').then((m) => m.DashboardScene), <PrimaryLoader />, { firstContent: 'own' }).View;
const CartScene = lazyView(() => import('../cart/CartScene.tsx').then((m) => m.CartScene), <PrimaryLoader />).View;
const MoreScene = lazyView(() => import('../more/MoreScene.tsx').then((m) => m.MoreScene), <PrimaryLoader />).View;

function navigationItems(): NavigationBarItemEntity[] {
  return [
    { id: 0, icon: home, label: localize('home'), scene: DashboardScene },
    { id: 2, icon: cart, label: localize('cart'), scene: CartScene },
    { id: 3, icon: menu, label: localize('more'), scene: MoreScene },
  ];
}

function createState(): HomeSceneState {
  const cache = services().cartCache;
  return new HomeSceneState({
    items: navigationItems(),
    cartLines: () => cache.getCart().carts.length,
    cartChanges: cache.cartCacheController,
    tabRequests: cache.homeIndexController,
  });
}

export function HomeScene() {
  const state = useSceneState(createState);
  const selected = state.selected;
  const Body = selected?.scene;
  return (
    <IonPage className="home-scene">
      <div className="home-scene__body">
        {Body && selected ? <Body key={selected.id} /> : null}
      </div>
      <nav className="home-scene__nav">
        <div className="home-scene__bar" role="tablist">
          {state.items.map((item, position) => {
            const active = position === state.selectedIndex;
            return (
              <button key={item.id} type="button" role="tab" aria-selected={active}
                className={`home-scene__tab${active ? ' home-scene__tab--selected' : ''}`}
                onClick={() => state.onItemTapped(position)}>
                <CartBadge lines={state.badgeLines(item)}><IonIcon icon={item.icon} aria-hidden="true" /></CartBadge>
                <span className="home-scene__label">{item.label}</span>
              </button>
            );
          })}
        </div>
      </nav>
    </IonPage>
  );
}
