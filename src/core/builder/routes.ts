import type { Screen } from './Navigator.ts';
import { Category } from '../network/models/Category.ts';
import { Collection } from '../network/models/Collection.ts';
import { type Product, productWithId } from '../network/models/Product.ts';

/** The pages the splash can open. */
export type EntryScene = 'onboarding' | 'home' | 'signIn';

/** The screens the route table and the start-up flow open: a view onto the app's screen table. */
export interface AppScenes {
  splash(): Screen;
  onboarding(): Screen;
  home(): Screen;
  /** `openedOnTop` false: the sign-in page as the entry of the app, not above another page. */
  signIn(openedOnTop: boolean): Screen;
  product(product: Product, onChange: () => void): Screen;
  /** `reorder`: opened from a refill reminder, the page offers to order it again first. */
  order(id: string, reorder?: boolean): Screen;
  category(category: Category, searchMode: boolean): Screen;
  collection(title: string, products: Product[]): Screen;
  /** Fetches the code of the named pages the splash may open next, so they appear without a blank frame. */
  preloadEntryScenes(pages: readonly EntryScene[]): Promise<void>;
}

export type RouteArguments = Record<string, unknown>;

const nothing = () => {};

/** The pages a named route opens: links, notifications and banners alike. */
export type RouteScenes = Pick<AppScenes, 'home' | 'product' | 'order' | 'category' | 'collection'>;

/**
 * The page for a named route; null for an unknown name (compared exactly) or a route whose argument
 * is missing or of the wrong kind.
 */
export function routePage(table: RouteScenes, name: string, args: RouteArguments = {}): Screen | null {
  const id = typeof args.id === 'string' ? args.id : null;
  switch (name) {
    case '/home':
      return table.home();
    case '/product':
      if (id !== null) return table.product(productWithId(id), nothing);
      break;
    case '/order':
      if (id !== null) return table.order(id, args.reorder === true);
      break;
    case '/category':
      if (args.category instanceof Category) return table.category(args.category, false);
      break;
    case '/collection':
      if (args.collection instanceof Collection) return table.collection(args.collection.name, args.collection.products);
      break;
  }
  return null;
}

/** The page for a named route, as `routePage`; what it cannot open opens the splash. */
export function generateRoute(table: AppScenes, name: string, args: RouteArguments = {}): Screen {
  return routePage(table, name, args) ?? table.splash();
}
