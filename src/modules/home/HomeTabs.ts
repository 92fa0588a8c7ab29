import type { ComponentType } from 'react';

/** The home shell's tab bodies, drawn inside it rather than pushed; the screen table supplies them. */
export interface HomeTabs { dashboard: ComponentType; cart: ComponentType; more: ComponentType }
