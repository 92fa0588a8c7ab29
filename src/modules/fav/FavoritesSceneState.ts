import { Product } from '../../core/network/models/Product.ts';
import { isJsonObject } from '../../core/network/models/json.ts';
import { BaseState, type ScreenContext, appScreenContext } from '../base/BaseState.ts';
import { errorOf, loadingValue, LoadTicket, valueOf, type Async } from '../shared/Async.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';

/** The signed-in shopper's favourite products, read afresh at every drawing. */
export class FavoritesSceneState extends BaseState {
  /**
   * A reload does not set this back to loading, so the earlier list or error stays until the new
   * result replaces it.
   */
  favorites: Async<Product[]> = loadingValue;
  private readonly ticket = new LoadTicket();

  constructor(readonly deps: CatalogueDeps, context: ScreenContext = appScreenContext) {
    super(context);
  }

  override refresh(): void {
    super.refresh();
    void this.load();
  }

  async load(): Promise<void> {
    const isLatest = this.ticket.next();
    let result: Async<Product[]>;
    try {
      result = valueOf(await this.getFav());
    } catch (error) {
      result = errorOf(error);
    }
    // Checked after the reads: if a second load began meanwhile, the ticket stands at 2 and the
    // first load's result is dropped, even a failure.
    if (isLatest()) this.setState(() => { this.favorites = result; });
  }

  /**
   * The favourites' products, one read after the other, the entry stored last first. A product the shop
   * removed is left out; one that cannot be read fails the whole list. Nobody signed in has no favourites.
   */
  async getFav(): Promise<Product[]> {
    const user = this.deps.getUser();
    if (!user?.id) return [];
    const value = await this.deps.database.once(DbPaths.favorites(user.id));
    const list: Product[] = [];
    if (value === null) return list;
    if (!isJsonObject(value)) throw new Error('the favourites are not readable');
    for (const entry of Object.values(value)) {
      const id = isJsonObject(entry) && typeof entry.id === 'string' ? entry.id : null;
      if (id === null) throw new Error('a favourite names no product');
      const node = await this.deps.database.once(DbPaths.product(id));
      if (node !== null) list.push(Product.fromJson(node));
    }
    return list.reverse();
  }

  openProduct(product: Product): void {
    void this.sceneBuilder.push(this.deps.scenes.product(product, () => this.refresh()));
  }

  /**
   * Applies no change and starts no load, unlike draw.
   */
  redraw(): void { this.setState(); }
}
