import type { NavDriver, Screen } from './Navigator.ts';

/** The subset of Ionic's nav element the driver calls. */
export interface IonNavLike {
  push(component: unknown): Promise<boolean>;
  removeIndex(index: number, count?: number): Promise<boolean>;
  setRoot(component: unknown): Promise<boolean>;
  getLength(): Promise<number>;
  addEventListener(type: 'ionNavDidChange', listener: () => void): void;
}

/** Mirrors the navigator's stack onto `ion-nav`; each page is rendered by calling its screen. */
export class IonNavDriver implements NavDriver {
  constructor(private readonly nav: IonNavLike) {}
  async push(screen: Screen) { await this.nav.push(screen); }
  async removeIndex(index: number, count: number) { await this.nav.removeIndex(index, count); }
  async setRoot(screen: Screen) { await this.nav.setRoot(screen); }
  length() { return this.nav.getLength(); }
  onDidChange(listener: () => void) { this.nav.addEventListener('ionNavDidChange', listener); }
}
