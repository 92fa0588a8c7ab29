import type { Category } from '../../core/network/models/Category.ts';
import type { Product } from '../../core/network/models/Product.ts';
import type { ReadNode } from '../../core/network/models/productCategories.ts';
import { localize } from '../../extensions/localize.ts';
import { BaseState, type ScreenContext, appScreenContext } from '../base/BaseState.ts';
import { errorText } from '../../core/network/api/ErrorHandler.ts';
import { errorOf, loadingValue, LoadTicket, valueOf, type Async } from '../shared/Async.ts';
import { currentCartBadge, openCartTab } from '../shared/catalogue/cartAction.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';
import { sharedReads } from '../shared/catalogue/sharedReads.ts';
import { chooseRead, mergePage, PAGE_SIZE, readsPages, readSubCategories, runRead, type ProductsRead } from './productReads.ts';
import { searchProducts, type MatchNote, type SearchAnswer } from './productSearch.ts';

export interface ProductsSceneArgs {
  category?: Category | null;
  searchMode: boolean;
}

/** A search reads once the text has this many characters (the search key reads at any length). */
export const SEARCH_MIN_LENGTH = 3;

/**
 * A search text is cut to this many characters: a name read carries the text as its bounds, which the
 * database refuses past a couple of thousand characters, and no shopper types more.
 */
export const SEARCH_MAX_LENGTH = 100;

const isLoneSurrogate = (c: string) => c.length === 1 && c.charCodeAt(0) >= 0xd800 && c.charCodeAt(0) <= 0xdfff;

/** What the list area shows. */
export type ProductsBody = 'searchHint' | 'list' | 'empty' | 'failure';

/** The scroll position the list reports. */
export interface ScrollPosition { offset: number; maxExtent: number }

/**
 * The one products list: a category's products by sub-category chip, every product twenty at a time,
 * or a name search.
 */
export class ProductsSceneState extends BaseState {
  readonly category: Category | null;
  readonly searchMode: boolean;
  page = 1;
  hasMore = true;
  categoryId: string | null;
  subCategoryId: string | null = null;
  subCategories: Category[] | null = null;
  /** The chip row's read: null until the row is first drawn. */
  subCategoriesRead: Async<Category[]> | null = null;
  products: Product[] = [];
  searchText = '';
  showSearchHint: boolean;
  /** Whether any load has posted a list yet (the list area waits until then). */
  listPosted = false;
  /**
   * Counts the lists posted in place of the one shown (another chip, another search): the view starts
   * each new one at its top. A further page added to the list does not count.
   */
  listGeneration = 0;
  /** Whether a search is being read: the field stays usable and the list area shows it is working. */
  searching = false;
  body: ProductsBody = 'list';
  /**
   * Why the latest list could not be read (the shopper's text), or null: the list area says so with
   * "retry" in place of a list that would belong to another chip or search, or of an empty page.
   */
  listFailure: string | null = null;
  /** The cards of the list share their category reads until the list is replaced. */
  productReads: ReadNode;
  /** Per product of a search's list, what it was found by when not its name. */
  matchNotes = new Map<string, MatchNote>();
  /** The text suggested with an empty search's answer, or null. */
  suggestion: string | null = null;
  /** Whether the list shows (or its latest load reads) a search's answer rather than all products or a category. */
  private listsSearch = false;
  /** The name-prefix matches a search has read so far, in the database's order: the next page continues them. */
  private prefixRead: Product[] = [];

  private readonly listTicket = new LoadTicket();
  private pageLoading = false;
  private disposed = false;
  /** What the live region last said of the search typed, so a key that changes nothing says nothing. */
  private saidOutcome: string | null = null;

  constructor(args: ProductsSceneArgs, readonly deps: CatalogueDeps, context: ScreenContext = appScreenContext) {
    super(context);
    this.category = args.category ?? null;
    this.searchMode = args.searchMode;
    this.categoryId = this.category?.id ?? null;
    this.showSearchHint = this.category === null && args.searchMode;
    this.productReads = sharedReads(deps.database);
  }

  get isCategoryMode(): boolean { return this.category !== null; }

  /** Opening: the all-products list reads at once; a category waits for its chips; a search waits for text. */
  override initState(): void {
    if (!this.isCategoryMode && !this.searchMode) void this.loadList();
  }

  override dispose(): void { this.disposed = true; }

  override refresh(): void {
    super.refresh();
    if (this.isCategoryMode && this.subCategoriesRead === null) void this.getSubCategories();
  }

  /** Every redraw decides the list area; the search placeholder shows on the first drawing only. */
  protected override setState(change?: () => void): void {
    super.setState(() => {
      change?.();
      this.body = this.decideBody();
    });
  }

  private decideBody(): ProductsBody {
    if (this.showSearchHint && this.searchMode) {
      this.showSearchHint = false;
      return 'searchHint';
    }
    if (this.listFailure !== null && !this.searching) return 'failure';
    return this.products.length > 0 || !this.listPosted || this.searching ? 'list' : 'empty';
  }

  /**
   * One read chosen by the mode, of page 1 or of the page after the list shown; the overlay covers it.
   * A failed read is shown as an error toast over the list, which stays. `isLatest` tells whether a
   * later load has overtaken this one: the overlay and the failure are then the later load's to show
   * (or to take away: a search read under the field closes the overlay of the read it overtook).
   */
  async getProducts(isLatest: () => boolean = () => true): Promise<Product[]> {
    try {
      return (await this.readAnswer(isLatest, false)).products;
    } catch (error) {
      if (isLatest()) this.deps.notifier.error(errorText(error));
      throw error;
    }
  }

  /**
   * The read's products, and for a search what each was found by and a suggestion. A search's first
   * page is read `inline`: under the field, without the overlay that would block the typing.
   */
  private async readAnswer(isLatest: () => boolean, inline: boolean): Promise<SearchAnswer> {
    const read = chooseRead(this.categoryId, this.subCategoryId, this.typedText, this.page === 1 ? [] : this.products);
    if (!readsPages(read)) this.hasMore = false;
    // The overlay covers this read alone: one left up by an overtaken read goes with it.
    if (inline) this.hideLoading();
    else this.showLoading();
    const run = (r: ProductsRead) => runRead(r, this.deps.database, (startAt, limit) => this.deps.getProductsPage(startAt, limit));
    try {
      if (read.kind === 'search') return await this.searchAnswer(read.text, run);
      return { products: await run(read), notes: new Map(), suggestion: null };
    } finally {
      if (!inline && isLatest()) this.hideLoading();
    }
  }

  /**
   * A search's first page is the word index's answer merged with the first page of the name-prefix read;
   * later pages carry on the name-prefix read alone (the index answers in full at once), from the last
   * prefix match read, so products without index entries are still found page by page.
   */
  private async searchAnswer(text: string, run: (read: ProductsRead) => Promise<Product[]>): Promise<SearchAnswer> {
    if (this.page === 1) {
      let prefixed: Product[] = [];
      const answer = await searchProducts(this.deps.database, text, async () => (prefixed = await run({ kind: 'search', text, shown: [] })));
      this.prefixRead = prefixed;
      return answer;
    }
    const next = await run({ kind: 'search', text, shown: this.prefixRead });
    this.prefixRead = [...this.prefixRead, ...next];
    return { products: next, notes: new Map(), suggestion: null };
  }

  /**
   * Page 1 again, replacing the list; an answer overtaken by a later load is dropped. A search's
   * outcome is said when it differs from the last one said, or always when `sayAgain`. A failed read
   * takes the list's place with its text (`listFailure`), until a later load.
   */
  async loadList({ sayAgain = false } = {}): Promise<void> {
    if (this.disposed) return;
    const isLatest = this.listTicket.next();
    this.page = 1;
    this.listsSearch = this.categoryId === null && this.typedText !== '';
    const inline = this.listsSearch;
    this.setState(() => { this.searching = inline; this.listFailure = null; });
    let answer: SearchAnswer;
    try {
      answer = await this.readAnswer(isLatest, inline);
    } catch (error) {
      if (isLatest() && !this.disposed) this.setState(() => { this.searching = false; this.listFailure = errorText(error); });
      return;
    }
    if (!isLatest() || this.disposed) return;
    const result = answer.products;
    this.setState(() => {
      this.searching = false;
      this.listGeneration += 1;
      if (result.length < PAGE_SIZE) this.hasMore = false;
      else if (readsPages(chooseRead(this.categoryId, this.subCategoryId, this.typedText, []))) this.hasMore = true;
      this.products = result;
      this.matchNotes = answer.notes;
      this.suggestion = answer.suggestion;
      this.productReads = sharedReads(this.deps.database);
      this.listPosted = true;
    });
    this.sayOutcome(result.length, sayAgain);
  }

  private sayOutcome(found: number, sayAgain: boolean): void {
    const outcome = this.typedText === '' ? null : found > 0 ? `${localize('products_found')}: ${found}` : localize('no_items_found');
    if (outcome !== null && (sayAgain || outcome !== this.saidOutcome)) this.announce(outcome);
    this.saidOutcome = outcome;
  }

  /** At the very end of the list (an overscroll bounce does not count), the next page is read. */
  async scrollListener(position: ScrollPosition): Promise<void> {
    if (position.offset < position.maxExtent || position.offset > position.maxExtent) return;
    // The list shown is about to give way to a search's answer: no page of it is read.
    if (!this.hasMore || this.pageLoading || this.searching) return;
    this.pageLoading = true;
    this.page += 1;
    const isLatest = this.listTicket.next();
    try {
      const result = await this.getProducts(isLatest);
      if (!isLatest() || this.disposed) return;
      this.setState(() => {
        if (result.length < PAGE_SIZE) this.hasMore = false;
        this.products = mergePage(this.products, result);
        this.listPosted = true;
      });
    } catch {
      // The same page is asked for again at the next scroll to the end.
      if (isLatest()) this.page -= 1;
    } finally {
      this.pageLoading = false;
    }
  }

  /** The chip row's read; the first visible sub-category is selected and its products read. */
  async getSubCategories(): Promise<void> {
    const id = this.categoryId;
    if (id === null) return;
    this.setState(() => { this.subCategoriesRead = loadingValue; });
    let result: Async<Category[]>;
    try {
      result = valueOf(await readSubCategories(this.deps.database, id));
    } catch (error) {
      result = errorOf(error);
    }
    // A page closed during the read lists nothing: its overlay would cover the page below.
    if (this.disposed) return;
    this.setState(() => {
      this.subCategoriesRead = result;
      if (result.state === 'value') this.subCategories = result.value;
    });
    const first = result.state === 'value' ? result.value[0] : undefined;
    if (first?.id) {
      this.subCategoryId = first.id;
      await this.loadList();
    }
  }

  selectSubCategory(category: Category): Promise<void> {
    this.setState(() => { this.subCategoryId = category.id; });
    return this.loadList();
  }

  /** The search text without the spaces around it, which never change what is read or found. */
  private get typedText(): string { return this.searchText.trim(); }

  /**
   * A text of SEARCH_MIN_LENGTH characters or more reads; a shorter one reads nothing, except that a
   * field emptied key by key goes back to all products, as the close icon does.
   */
  onSearchChanged(typed: string): Promise<void> {
    // Whole characters only: half of a surrogate pair (a broken paste) cannot be sent as a bound.
    const text = [...typed].filter((c) => !isLoneSurrogate(c)).slice(0, SEARCH_MAX_LENGTH).join('');
    this.setState(() => { this.searchText = text; });
    if (this.typedText.length >= SEARCH_MIN_LENGTH) return this.loadList();
    return this.typedText === '' && this.listsSearch ? this.loadList() : Promise.resolve();
  }

  onSearchSubmitted(): Promise<void> {
    this.deps.logEvent('search', { keyword: this.searchText });
    return this.loadList({ sayAgain: true });
  }

  /** The suggestion taken: it becomes the search text and is searched. */
  takeSuggestion(): Promise<void> {
    const text = this.suggestion;
    if (text === null) return Promise.resolve();
    this.setState(() => { this.searchText = text; });
    return this.loadList();
  }

  onSearchCleared(): Promise<void> {
    this.setState(() => { this.searchText = ''; });
    return this.loadList();
  }

  /** After a change on a product screen or a card: the cards and the badge redraw, the list stays. */
  updateUI(): void { this.setState(); }

  openProduct(product: Product): void {
    void this.sceneBuilder.push(this.deps.scenes.product(product, () => this.updateUI(), (read) => this.productRead(product.id, read)));
  }

  /**
   * The product as its page read it takes the place of its card, or the card goes when the product is
   * gone: a search's cards come from the word index, which may be older than the catalogue.
   */
  private productRead(id: string | null, read: Product | null): void {
    if (this.disposed) return;
    this.setState(() => {
      this.products = read === null ? this.products.filter((p) => p.id !== id) : this.products.map((p) => (p.id === id ? read : p));
    });
  }

  cartBadge(): string | null { return currentCartBadge(this.deps.cart); }

  cartAction(): void { openCartTab(this.sceneBuilder, this.deps.scenes, this.deps.cart); }
}
