import type { ReactNode } from 'react';
import { presentSheet } from './presentSheet.ts';

/** What a sheet needs from the navigation layer: `SceneBuilder.showModal` has this shape. */
export interface ModalPresenter {
  showModal<T = void>(
    view: (close: (value?: T) => void) => ReactNode,
    heightFactor: number,
    opts?: { enableDrag?: boolean; isDismissible?: boolean },
  ): Promise<T | undefined>;
}

/** Presents through the current navigator, for code that has no scene builder at hand. */
export const defaultModalPresenter: ModalPresenter = {
  showModal: (view, heightFactor, opts = {}) => presentSheet(view, { heightFactor, ...opts }),
};
