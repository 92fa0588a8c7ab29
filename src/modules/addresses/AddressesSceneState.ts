import { errorText } from '../../core/network/api/ErrorHandler.ts';
import { Address } from '../../core/network/models/Address.ts';
import { isValidKey } from '../../platform/database/keys.ts';
import { localize } from '../../extensions/localize.ts';
import { showConfirmSheet } from '../../widgets/sheet/ConfirmBottomSheet.tsx';
import { AppColors } from '../../widgets/theme/colors.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { errorOf, valueOf, loadingValue, LoadTicket, type Async } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { readAddresses } from '../shared/purchase/readAddresses.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { noPlaceNames, readPlaceNames, type PlaceNames } from './addressPlaces.ts';

/** How the addresses screen was opened; it behaves the same either way. */
export enum AddressesSceneType {
  LIST = 'LIST',
}

/** "my_addresses": the list (read again at every drawing) with add, edit and delete. */
export class AddressesSceneState extends BaseState {
  /** Newest first: the reverse of the order the read lists them in. */
  addresses: Async<Address[]> = loadingValue;
  /** The names of the addresses' areas and cities, read once the addresses are listed. */
  places: PlaceNames = noPlaceNames;
  private readonly reads = new LoadTicket();

  constructor(
    readonly type: AddressesSceneType,
    private readonly services: PurchaseServices,
    context?: ScreenContext,
  ) {
    super(context);
  }

  override refresh(): void {
    super.refresh();
    void this.getAddresses();
  }

  async getAddresses(): Promise<Address[]> {
    const current = this.reads.next();
    this.setState(() => { this.addresses = loadingValue; });
    try {
      const list = (await readAddresses(this.services)).reverse();
      if (current()) this.setState(() => { this.addresses = valueOf(list); });
      void this.readPlaces(list, current);
      return list;
    } catch (error) {
      if (current()) this.setState(() => { this.addresses = errorOf(error); });
      return [];
    }
  }

  private async readPlaces(list: Address[], current: () => boolean): Promise<void> {
    const places = await readPlaceNames(this.services.database, list);
    if (current()) this.setState(() => { this.places = places; });
  }

  /** The app bar's "add": the empty form; the list is read again once it has saved. */
  add(): void {
    void this.sceneBuilder.push(this.services.screens.address(null, () => this.refresh()));
  }

  edit(address: Address): void {
    void this.sceneBuilder.push(this.services.screens.address(address, () => this.refresh()));
  }

  /** Asks first; clears the chosen delivery address when it is this one, then removes the record. */
  deleteAddress(address: Address): Promise<void> {
    return showConfirmSheet(
      { title: localize('delete_address?'), titleColor: AppColors.destructiveRed, onConfirm: () => void this.remove(address) },
      this.sceneBuilder,
    );
  }

  /** Removes the record; one removal at a time, however quickly the confirmations come. */
  private remove(address: Address): Promise<void> {
    return this.submitOnce(() => new Promise((resolve) => {
      const id = address.id;
      if (!isValidKey(id)) return resolve();
      this.services.repo.set(
        DbPaths.address(id),
        null,
        () => {
          // Only a removed address stops being the chosen one: one that stays stays chosen.
          if (this.services.addressCache.get()?.id === id) void this.services.addressCache.delete();
          this.services.toasts.showSuccess(localize('address_deleted'));
          this.refresh();
          resolve();
        },
        (error) => {
          this.services.toasts.showError(errorText(error));
          resolve();
        },
      );
    }));
  }
}
