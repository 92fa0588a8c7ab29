import { MAX_QUANTITY } from '../../core/cache/CartCache.ts';
import { Cart } from '../../core/network/models/Cart.ts';
import { Product } from '../../core/network/models/Product.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext, appScreenContext } from '../base/BaseState.ts';
import { errorText } from '../../core/network/api/ErrorHandler.ts';
import { ShopperError } from '../../core/network/api/ShopperError.ts';
import { errorOf, loadingValue, valueOf, type Async } from '../shared/Async.ts';
import { currentCartBadge, lineQuantity, openCartTab } from '../shared/catalogue/cartAction.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';
import { sharedReads } from '../shared/catalogue/sharedReads.ts';
import type { ReadNode } from '../../core/network/models/productCategories.ts';
import { isolated, openWhatsAppChat } from '../shared/whatsAppChat.ts';
import { buildProductLink, linkPath, SHARE_TITLE, sharedAddress } from './productShare.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';

export interface ProductSceneArgs {
  product: Product;
  onChange?: () => void;
  /** The product as read here (null: gone), for the page it was opened from to show the same. */
  onRead?: (read: Product | null) => void;
}

/** One product in full: read afresh by its id, put into the cart, marked as a favourite, shared. */
export class ProductSceneState extends BaseState {
  product: Product;
  quantity = 1;
  inCart = false;
  loaded = false;
  isFavorite = false;
  /** The shopper's taps on the heart so far: a read of the stored mark sent before one no longer says what the heart shows. */
  private favoriteTaps = 0;
  selectedImage: string | null = null;
  body: Async<Product> = loadingValue;
  /** Whether the product is no longer in the catalogue: reading it again is of no use then. */
  gone = false;
  /** One reader for the product's categories and its related cards: each category is read once. */
  readonly productReads: ReadNode;

  private readonly onChange: () => void;
  private readonly onRead: (read: Product | null) => void;
  private reading = false;
  private unsubscribe: (() => void) | null = null;

  constructor(args: ProductSceneArgs, readonly deps: CatalogueDeps, context: ScreenContext = appScreenContext) {
    super(context);
    this.product = args.product;
    this.onChange = args.onChange ?? (() => undefined);
    this.onRead = args.onRead ?? (() => undefined);
    this.productReads = sharedReads(deps.database);
  }

  override initState(): void {
    this.unsubscribe = this.deps.cart.cartCacheController.subscribe(() => this.setState());
    for (const line of this.deps.cart.getCart().carts) {
      if (line.product.id === this.product.id) {
        this.inCart = true;
        this.quantity = line.quantity;
      }
    }
    this.deps.logEvent('view_content', { product_id: this.product.id ?? '' });
  }

  override dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  override refresh(): void {
    super.refresh();
    if (!this.loaded && !this.reading) void this.loadProduct();
  }

  /** The way on from a product that is gone: the home page, as the only page. */
  goHome(): void {
    void this.sceneBuilder.pushAndRemoveUntil(this.deps.scenes.home());
  }

  /** After a failed read: the product is read again, its place showing the loader meanwhile. */
  retry(): void {
    if (this.reading) return;
    this.setState(() => { this.body = loadingValue; });
    void this.loadProduct();
  }

  private async loadProduct(): Promise<void> {
    this.reading = true;
    try {
      const product = await this.getProduct();
      this.setState(() => { this.body = valueOf(product); });
    } catch (error) {
      this.setState(() => { this.body = errorOf(error); });
    } finally {
      this.reading = false;
    }
  }

  /** The product's record and its two category records; then whether it is a favourite. */
  async getProduct(): Promise<Product> {
    const id = this.product.id ?? '';
    const node = await this.deps.database.once(DbPaths.product(id));
    if (node === null) {
      this.gone = true;
      this.onRead(null);
      throw new ShopperError('product_no_longer_available', `the product "${id}" does not exist`);
    }
    const product = Product.fromJson(node);
    await product.getCategories(this.productReads);
    this.product = product;
    this.selectedImage = product.image;
    this.loaded = true;
    this.onRead(product);
    void this.checkFav();
    return product;
  }

  async checkFav(): Promise<void> {
    const user = this.deps.getUser();
    if (!user?.id || !this.product.id) return;
    const taps = this.favoriteTaps;
    try {
      const mark = await this.deps.database.once(DbPaths.favorite(user.id, this.product.id));
      if (taps === this.favoriteTaps) this.setState(() => { this.isFavorite = mark !== null; });
    } catch (error) {
      console.warn('the favourite mark could not be read', error);
    }
  }

  /** The thumbnails: the main picture first, then the others; none when the product has no others. */
  get thumbnails(): string[] {
    const images = this.product.images;
    if (images.length === 0) return [];
    const main = this.product.image;
    return main && images[0] !== main ? [main, ...images] : [...images];
  }

  selectImage(url: string): void { this.setState(() => { this.selectedImage = url; }); }

  add(): void {
    if (this.quantity >= MAX_QUANTITY) {
      this.deps.notifier.warning(localize('you_have_reached_the_maximum_limit_for_one_product'));
      return;
    }
    this.setState(() => { this.quantity += 1; });
  }

  minus(): void {
    if (this.quantity <= 1) return;
    this.setState(() => { this.quantity -= 1; });
  }

  /**
   * Writes the line with exactly the chosen quantity (replacing the product's line if it has one). The
   * limit chosen again for a line already at the limit adds nothing: the limit's warning shows instead.
   */
  btnAdd(): void {
    if (this.quantity >= MAX_QUANTITY && lineQuantity(this.deps.cart, this.product.id) === MAX_QUANTITY) {
      this.deps.notifier.warning(localize('you_have_reached_the_maximum_limit_for_one_product'));
      return;
    }
    this.deps.cart.addToCart(new Cart(this.product, this.quantity));
    this.deps.notifier.success(localize('added_to_cart'));
    this.onChange();
    this.setState();
  }

  /**
   * The heart: a guest is asked to sign in; otherwise the mark flips at once and is written. A tap
   * while the mark is being written is ignored.
   */
  toggleFavorite(): Promise<void> {
    if (this.deps.getUser() === null) {
      this.showSignOption();
      return Promise.resolve();
    }
    return this.submitOnce(() => this.writeFavorite());
  }

  private async writeFavorite(): Promise<void> {
    const id = this.product.id;
    if (!id) return;
    const marked = !this.isFavorite;
    this.favoriteTaps++;
    this.setState(() => { this.isFavorite = marked; });
    const written = await this.deps.addToFav(id, !marked);
    // The repository has shown the failure; the heart goes back to what the database still holds.
    if (!written && this.isFavorite === marked) this.setState(() => { this.isFavorite = !marked; });
    this.onChange();
  }

  showSignOption(): void {
    this.deps.scenes.signInSheet(this.sceneBuilder, () => undefined);
  }

  /** The path of a new short link to the product. */
  async generateDynamicLink(productId: string): Promise<string> {
    return linkPath(await buildProductLink(this.deps, productId), this.deps.config.links.domainUriPrefix);
  }

  /** The share sheet with a short link; without a sheet the link is copied and the shopper told so. */
  async share(): Promise<void> {
    const id = this.product.id;
    if (!id) return;
    try {
      const prefix = this.deps.config.links.domainUriPrefix;
      const url = sharedAddress(await buildProductLink(this.deps, id), prefix);
      const { copied } = await this.deps.share.share({ title: SHARE_TITLE, text: this.product.name, url });
      if (copied) this.deps.notifier.success(localize('link_copied'));
    } catch (error) {
      this.deps.notifier.error(errorText(error));
    }
  }

  /** "ask_the_pharmacist": the shop's WhatsApp chat with a message naming the product, in the shopper's language. */
  askPharmacist(): Promise<void> {
    return openWhatsAppChat(this.deps.urlLauncher, this.deps.config.whatsapp, localize('whatsapp_about_product', { name: isolated(this.product.name) }));
  }

  openRelated(product: Product): void {
    void this.sceneBuilder.push(this.deps.scenes.product(product, () => this.setState()));
  }

  redraw(): void { this.setState(); }
  cartBadge(): string | null { return currentCartBadge(this.deps.cart); }
  cartAction(): void { openCartTab(this.sceneBuilder, this.deps.scenes, this.deps.cart); }
}
