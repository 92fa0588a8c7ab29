import type { ComponentType } from 'react';

/** One tab of the home shell; the cart tab is the one with id 2. */
export interface NavigationBarItemEntity {
  id: number;
  icon: string;
  /** Already translated when the entity is made. */
  label: string;
  scene: ComponentType;
}

export const cartTabId = 2;
