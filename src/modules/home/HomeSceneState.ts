import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { cartTabId, type NavigationBarItemEntity } from './NavigationBarItemEntity.ts';

/** A broadcast channel: `listen` returns the function that stops listening. */
export interface Listenable<T> { subscribe(listener: (value: T) => void): () => void }

export interface HomeDeps {
  items: NavigationBarItemEntity[];
  /** The number of cart lines, read afresh. */
  cartLines(): number;
  cartChanges: Listenable<number>;
  tabRequests: Listenable<number>;
}

/** The three-tab shell: only the selected tab's screen exists; the cart tab carries the line count. */
export class HomeSceneState extends BaseState {
  readonly items: NavigationBarItemEntity[];
  selectedIndex = 0;
  /** Set by the shopper's own tap: a tab request still on its way (the cart icons' delayed one) loses to it. */
  private chosenByShopper = false;
  private stops: (() => void)[] = [];

  constructor(private readonly deps: HomeDeps, context?: ScreenContext) {
    super(context);
    this.items = deps.items;
  }

  override initState(): void {
    this.stops = [
      this.deps.cartChanges.subscribe(() => this.setState()),
      this.deps.tabRequests.subscribe((position) => { if (!this.chosenByShopper) this.select(position); }),
    ];
  }

  override dispose(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }

  get selected(): NavigationBarItemEntity | undefined { return this.items[this.selectedIndex]; }

  /** The shopper's tap on a tab. */
  onItemTapped(position: number): void {
    this.chosenByShopper = true;
    this.select(position);
  }

  private select(position: number): void {
    if (!Number.isInteger(position) || position < 0 || position >= this.items.length) return;
    this.setState(() => { this.selectedIndex = position; });
  }

  /** The line count for an item's badge: only the cart tab has one; an unreadable cart counts as empty. */
  badgeLines(item: NavigationBarItemEntity): number {
    if (item.id !== cartTabId) return 0;
    try { return this.deps.cartLines(); } catch (error) {
      console.warn('the stored cart cannot be read', error);
      return 0;
    }
  }
}
