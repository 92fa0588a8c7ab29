import { localize } from '../../extensions/localize.ts';
import { AlertSheet } from '../../widgets/alert/AlertSheet.tsx';

/**
 * Loads code fetched on demand (a sheet's view, say) and hands it to `use`. A fetch that fails shows
 * the no-connection sheet whose "retry" fetches it again. Settles once `use` has run or the sheet shows.
 */
export function withCode<M>(load: () => Promise<M>, use: (module: M) => void): Promise<void> {
  return load().then(use, () => {
    void new AlertSheet().showError(localize('no_internet_connection'), localize('retry'), () => void withCode(load, use));
  });
}
