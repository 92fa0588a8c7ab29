import type { SceneBuilder } from '../../core/builder/SceneBuilder.ts';
import { Address, NEW_ADDRESS_ID } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { AppColors } from '../../widgets/theme/colors.ts';
import { withCode } from '../base/withCode.ts';
import type { CatalogueDeps } from '../shared/catalogue/catalogueDeps.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';

/** The address picker's code: fetched in idle time after the first content (see the dashboard). */
export const loadOptionsSheet = () => import('../../widgets/sheet/OptionsBottomSheet.tsx');

/** The title shown when there is no address to show. */
export const NO_ADDRESS_TITLE = '...';
/** The address picker's height, as a share of the screen. */
export const ADDRESS_PICKER_HEIGHT = 0.4;

export interface AddressBox {
  title: string;
  /** The picker's entries (addresses newest first, then "add new"); null when they could not be read. */
  addresses: Address[] | null;
}

/**
 * The address box of a signed-in shopper: the stored choice's title, or the first address, which then
 * becomes the stored choice (also when the chosen one is no longer listed). Rejects for a guest (there is no user id to ask for).
 */
export async function loadAddressTitle(deps: Pick<CatalogueDeps, 'getUser' | 'database' | 'addressCache'>, addNewTitle: string): Promise<AddressBox> {
  const user = deps.getUser();
  if (!user?.id) throw new Error('nobody is signed in');
  const children = await runQuery(deps.database, DbQueries.addressesOf(user.id));
  const addNew = new Address({ id: NEW_ADDRESS_ID, addressTitle: addNewTitle });
  if (children.length === 0) return { title: NO_ADDRESS_TITLE, addresses: [addNew] };
  const addresses = children.map((c) => Address.fromJson(c.value)).reverse();
  // The device keeps a copy of the chosen address: it takes the stored record, or the first address
  // when the chosen one was deleted.
  const copy = deps.addressCache.get();
  const chosen = addresses.find((a) => a.id === copy?.id) ?? addresses[0] ?? null;
  if (chosen) deps.addressCache.save(chosen);
  return { title: chosen?.addressTitle ?? NO_ADDRESS_TITLE, addresses: [...addresses, addNew] };
}

/**
 * The picker sheet: one row per entry, grey, the last ("add new") in the brand colour. The sheet's
 * view loads with it, so the dashboard's state carries no view code. Resolves once it is shown.
 */
export function showAddressPicker(scene: SceneBuilder, addresses: Address[], choose: (address: Address) => void): Promise<void> {
  return withCode(loadOptionsSheet, ({ OptionsBottomSheetFactory }) => {
    const last = addresses.length - 1;
    const factory = new OptionsBottomSheetFactory({
      title: localize('my_addresses'),
      objects: addresses.map((a, i) => ({ text: a.addressTitle ?? '', color: i === last ? AppColors.brandBlue : AppColors.grey })),
      onSelect: (index) => {
        const address = addresses[index];
        if (address) choose(address);
      },
    });
    void scene.showModal((close) => factory.build(() => close()), ADDRESS_PICKER_HEIGHT);
  });
}
