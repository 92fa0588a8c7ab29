/*
 * Draws the home shell: the selected tab's body above a bar of tab buttons. `createState` joins
 * the tab list to the cart cache, whose two controllers tell `HomeSceneState` about cart changes
 * and requests to switch tab. A tap calls `onItemTapped`, the state changes, and the scene draws
 * the newly selected body.
 */
import { IonIcon, IonPage } from '@ionic/react';
import { home, cart, menu } from 'ionicons/icons';
import { useAppRoot } from '../shared/appRoot.ts';
import type { AppRoot } from '../shared/appRoot.ts';
import type { HomeTabs } from './HomeTabs.ts';
import { localize } from '../../extensions/localize.ts';
import { useSceneState } from '../base/useSceneState.ts';
import { CartBadge } from './CartBadge.tsx';
import type { NavigationBarItemEntity } from './NavigationBarItemEntity.ts';
import { HomeSceneState } from './HomeSceneState.ts';
import './home.css';

/**
 * Ids and positions differ: the cart has id 2 but sits at position 1. Selection and tab requests
 * go by position, the badge by id, so reordering the list changes which tab a request opens.
 */
function navigationItems(tabs: HomeTabs): NavigationBarItemEntity[] {
  return [
    { id: 0, icon: home, label: localize('home'), scene: tabs.dashboard },
    { id: 2, icon: cart, label: localize('cart'), scene: tabs.cart },
    { id: 3, icon: menu, label: localize('more'), scene: tabs.more },
  ];
}

function createState(root: AppRoot, tabs: HomeTabs): HomeSceneState {
  const cache = root.cartCache;
  return new HomeSceneState({
    items: navigationItems(tabs),
    // A function, not a number, so that each drawing counts the lines as they are then. It counts
    // lines, not units: one product with quantity 5 adds 1.
    cartLines: () => cache.getCart().carts.length,
    cartChanges: cache.cartCacheController,
    tabRequests: cache.homeIndexController,
  });
}

/** The home shell: the selected tab's body over the tab bar; `tabs` come from the screen table. */
export function HomeScene({ tabs }: { tabs: HomeTabs }) {
  const root = useAppRoot();
  const state = useSceneState(() => createState(root, tabs));
  const selected = state.selected;
  const Body = selected?.scene;
  // Only the selected body is mounted, so leaving a tab discards its component state.
  return (
    <IonPage className="home-scene">
      <div className="home-scene__body">
        {Body && selected ? <Body key={selected.id} /> : null}
      </div>
      <nav className="home-scene__nav">
        <div className="home-scene__bar" role="tablist" data-toast-floor="">
          {state.items.map((item, position) => {
            // Compared by position, because `selectedIndex` is an index into `items` and not an
            // item's id.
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
