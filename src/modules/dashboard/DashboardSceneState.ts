import { Address, NEW_ADDRESS_ID } from '../../core/network/models/Address.ts';
import type { Ad } from '../../core/network/models/Ad.ts';
import type { Category } from '../../core/network/models/Category.ts';
import type { Collection } from '../../core/network/models/Collection.ts';
import type { Product } from '../../core/network/models/Product.ts';
import type { ReadNode } from '../../core/network/models/productCategories.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext, appScreenContext } from '../base/BaseState.ts';
import { withCode } from '../base/withCode.ts';
import { bannerName } from './bannerName.ts';
import { loadAddressTitle, loadOptionsSheet, NO_ADDRESS_TITLE, showAddressPicker } from './addressBox.ts';
import { adsSource, categoriesSource, collectionsSource, readFeatured, type CachedSource } from './dashboardSources.ts';
import { redirect } from '../shared/catalogue/redirect.ts';
import { errorOf, loadingValue, LoadTicket, valueOf, type Async } from '../shared/Async.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';
import { sharedReads } from '../shared/catalogue/sharedReads.ts';

/** How long after the dashboard opens the link that launched the app is acted on. */
export const PENDING_LINK_DELAY_MS = 2000;

export type AdType = 'main' | 'sub';

/** The shop's front page: banners, categories, collections, featured products and the address box. */
export class DashboardSceneState extends BaseState {
  mainAds: Async<Ad[]> = loadingValue;
  subAds: Async<Ad[]> = loadingValue;
  categories: Async<Category[]> = loadingValue;
  collections: Async<Collection[]> = loadingValue;
  products: Async<Product[]> = loadingValue;
  /** The cards of the featured list share their category reads within one load. */
  productReads: ReadNode;
  addressTitle: Async<string> = loadingValue;
  /** The picker's entries: the shopper's addresses, then "add new"; empty until the title loaded. */
  addresses: Address[] = [];

  private readonly tickets = { main: new LoadTicket(), sub: new LoadTicket(), categories: new LoadTicket(), collections: new LoadTicket(), products: new LoadTicket(), address: new LoadTicket() };
  private linkTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly adNames = new WeakMap<Ad, string>();

  constructor(readonly deps: CatalogueDeps, context: ScreenContext = appScreenContext) {
    super(context);
    this.productReads = sharedReads(deps.database);
    // The address picker opens offline too.
    deps.prefetch.later(loadOptionsSheet);
  }

  override initState(): void {
    this.linkTimer = setTimeout(() => { this.linkTimer = null; void this.handleDynamicLink(); }, PENDING_LINK_DELAY_MS);
  }

  override dispose(): void {
    if (this.linkTimer !== null) clearTimeout(this.linkTimer);
    this.linkTimer = null;
  }

  /** Every refresh draws the screen and starts all section loads and the address title afresh. */
  override refresh(): void {
    super.refresh();
    // The other screens' code is fetched only once these reads are done, so it never slows them.
    const start = () => this.deps.prefetch.start();
    void this.loadAll().then(start, start);
  }

  loadAll(): Promise<unknown> {
    return Promise.all([this.getAds('main'), this.getAds('sub'), this.getCategories(), this.getCollections(), this.getProducts(), this.getAddressTitle()]);
  }

  /**
   * Reads again each section whose read failed (one failure's "retry", or the device back on a
   * network, stands for them all); sections shown or still loading are left as they are.
   */
  retryFailed(): void {
    const failed = (value: Async<unknown>) => value.state === 'error';
    if (failed(this.mainAds)) void this.getAds('main');
    if (failed(this.subAds)) void this.getAds('sub');
    if (failed(this.categories)) void this.getCategories();
    if (failed(this.collections)) void this.getCollections();
    if (failed(this.products)) void this.getProducts();
  }

  async getAds(type: AdType): Promise<void> {
    await this.loadCached(this.tickets[type], adsSource(type), (v) => { if (type === 'main') this.mainAds = v; else this.subAds = v; });
    const shown = type === 'main' ? this.mainAds : this.subAds;
    if (shown.state !== 'value') return;
    const names = await Promise.all(shown.value.map((ad) => bannerName(ad, this.deps.database)));
    this.setState(() => shown.value.forEach((ad, i) => { const name = names[i]; if (name) this.adNames.set(ad, name); }));
  }

  /** The name of what a banner opens, once read; null before or when it names nothing. */
  adName(ad: Ad): string | null {
    return this.adNames.get(ad) ?? null;
  }

  getCategories(): Promise<void> {
    return this.loadCached(this.tickets.categories, categoriesSource, (v) => { this.categories = v; });
  }

  getCollections(): Promise<void> {
    return this.loadCached(this.tickets.collections, collectionsSource, (v) => { this.collections = v; });
  }

  /** The featured products, read fresh; `keepShown` leaves the current list up while reading. */
  async getProducts(keepShown = false): Promise<void> {
    const isLatest = this.tickets.products.next();
    if (!keepShown) this.setState(() => { this.products = loadingValue; });
    const reads = sharedReads(this.deps.database);
    const result = await readFeatured(this.deps.database).then(valueOf, (e: unknown) => errorOf<Product[]>(e));
    if (isLatest()) this.setState(() => { this.products = result; this.productReads = reads; });
  }

  cacheAds(type: AdType): Promise<void> { return this.refreshSource(adsSource(type)); }
  cacheCategories(): Promise<void> { return this.refreshSource(categoriesSource); }
  cacheCollections(): Promise<void> { return this.refreshSource(collectionsSource); }

  async getAddressTitle(): Promise<void> {
    const isLatest = this.tickets.address.next();
    this.setState(() => { this.addressTitle = loadingValue; });
    const result = await loadAddressTitle(this.deps, localize('add_new_address')).catch(() => ({ title: NO_ADDRESS_TITLE, addresses: null }));
    if (!isLatest()) return;
    this.setState(() => {
      this.addressTitle = valueOf(result.title);
      if (result.addresses) this.addresses = result.addresses;
    });
  }

  /** The address box: a guest is asked to sign in, a signed-in shopper picks an address. */
  onAddressBoxTap(): Promise<void> {
    if (this.deps.getUser() !== null) return this.pickAddress();
    this.showSignOption();
    return Promise.resolve();
  }

  showSignOption(): void {
    this.deps.scenes.signInSheet(this.sceneBuilder, () => this.refresh());
  }

  async pickAddress(): Promise<void> {
    if (this.addresses.length === 0) return;
    await showAddressPicker(this.sceneBuilder, this.addresses, (address) => void this.onAddressChosen(address));
  }

  async onAddressChosen(address: Address): Promise<void> {
    if (address.id === NEW_ADDRESS_ID) {
      // The form's page settles when it closes, saved or not; the dashboard redraws then.
      await this.sceneBuilder.push(this.deps.scenes.address(() => undefined));
    } else {
      this.deps.addressCache.save(address);
    }
    this.refresh();
  }

  /** A banner tap: only banners naming both a kind and an id lead anywhere. */
  onAdTap(ad: Ad): Promise<void> {
    if (!ad.redirectType || !ad.redirectId) return Promise.resolve();
    return this.redirect(ad.redirectType, ad.redirectId);
  }

  redirect(kind: string, id: string): Promise<void> {
    return redirect(kind, id, this.sceneBuilder, this.deps.scenes, this.deps.database);
  }

  /** The launch link; when the code that opens links cannot be fetched, "retry" asks for it again. */
  handleDynamicLink(): Promise<void> {
    return withCode(() => this.deps.consumeIncomingLink(this.sceneBuilder), () => undefined);
  }

  /** "order_with_prescription": a guest is asked to sign in first, as for checkout. */
  openPrescriptionOrder(): void {
    if (this.deps.getUser() === null) this.showSignOption();
    else void this.sceneBuilder.push(this.deps.scenes.prescriptionOrder());
  }

  openSearch(): void { void this.sceneBuilder.push(this.deps.scenes.products(null, true)); }
  openCategory(category: Category): void { void this.sceneBuilder.push(this.deps.scenes.products(category, false)); }
  openViewAll(): void { void this.sceneBuilder.push(this.deps.scenes.products(null, false)); }
  openCollection(collection: Collection): void { void this.sceneBuilder.push(this.deps.scenes.collection(collection.name, collection.products)); }
  openProduct(product: Product): void { void this.sceneBuilder.push(this.deps.scenes.product(product, () => void this.updateUI())); }

  /** After a change on a product screen: the featured cards show the new cart quantities. */
  updateUI(): Promise<void> {
    return this.getProducts(true);
  }

  /**
   * Local copy first: a stored copy is shown at once and refreshed in the background for next time.
   * Without a usable copy (none, or a damaged one) the section waits for the database, whose answer
   * replaces the copy.
   */
  private async loadCached<T>(ticket: LoadTicket, source: CachedSource<T>, assign: (value: Async<T[]>) => void): Promise<void> {
    const isLatest = ticket.next();
    this.setState(() => assign(loadingValue));
    let result: Async<T[]>;
    try {
      const stored = this.storedCopy(source);
      if (stored !== null) {
        void this.refreshSource(source);
        result = valueOf(stored);
      } else {
        const raw = await source.read(this.deps.database);
        this.deps.dashboardCache.save(raw, source.key);
        result = valueOf(source.build(raw));
      }
    } catch (error) {
      result = errorOf(error);
    }
    if (isLatest()) this.setState(() => assign(result));
  }

  /** The section built from its stored copy; null when none is stored or the copy cannot be read. */
  private storedCopy<T>(source: CachedSource<T>): T[] | null {
    try {
      const stored = this.deps.dashboardCache.get(source.key);
      return stored === null || stored === undefined ? null : source.build(stored);
    } catch (error) {
      console.warn(`the dashboard's stored "${source.key}" is damaged and is read afresh`, error);
      return null;
    }
  }

  private async refreshSource<T>(source: CachedSource<T>): Promise<void> {
    try {
      this.deps.dashboardCache.save(await source.read(this.deps.database), source.key);
    } catch (error) {
      console.warn(`the dashboard's "${source.key}" could not be refreshed`, error);
    }
  }
}
