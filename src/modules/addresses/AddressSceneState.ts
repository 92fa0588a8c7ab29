/*
 * Holds the address form's texts, its lists of cities and areas, and the save. Opening reads the
 * cities; a chosen or stored city then leads to the read of its areas. The pickers put a name in
 * the text field and the matching id on `address`, and saving copies the remaining texts onto that
 * same object before writing it. `validate()` is the way into a save: it checks the fields and the
 * connection, then adds or updates, and both end in `write`, which closes the page on success and
 * leaves it open on failure.
 */
import { isValidKey } from '../../platform/database/keys.ts';
import { Address } from '../../core/network/models/Address.ts';
import { Area } from '../../core/network/models/Area.ts';
import { City } from '../../core/network/models/City.ts';
import { readChildren } from '../../core/network/models/json.ts';
import { localize } from '../../extensions/localize.ts';
import { OptionsBottomSheetFactory } from '../../widgets/sheet/OptionsBottomSheet.tsx';
import { FormState } from '../../widgets/textField/FormState.ts';
import { BaseState, type ScreenContext } from '../base/BaseState.ts';
import { LoadTicket } from '../shared/Async.ts';
import type { PurchaseServices } from '../shared/purchase/purchaseServices.ts';
import { addressControllers, addressFormValid, copyAddressFields, fillAddressFields } from './addressForm.ts';
import { DbPaths } from '../../core/network/repos/paths.ts';
import { DbQueries, runQuery } from '../../core/network/repos/queries.ts';

const PICKER_HEIGHT = 0.6;

/**
 * The form that adds an address (none given) or edits the given one in place. `onSaved` runs once the
 * record has been written, so that the opener reads a list that holds it.
 */
export class AddressSceneState extends BaseState {
  readonly address: Address;
  readonly isEdit: boolean;
  cities: City[] = [];
  areas: Area[] = [];
  readonly fields = addressControllers();
  readonly form = new FormState();
  /**
   * Set in edit mode until the matching list has first been loaded. A record stores just the ids
   * of its city and area, so their names can be filled in only then, and later loads must not
   * overwrite what the shopper has picked.
   */
  private fillCity = false;
  private fillArea = false;
  /**
   * Tells the newest area read from older ones still under way.
   */
  private readonly areaReads = new LoadTicket();

  constructor(
    address: Address | null,
    private readonly onSaved: () => void,
    private readonly services: PurchaseServices,
    context?: ScreenContext,
  ) {
    super(context);
    this.isEdit = address !== null;
    // An edit works on the given object itself, so its id and owner carry over into the record.
    this.address = address ?? new Address();
  }

  get title(): string {
    return localize(this.isEdit ? 'update_address' : 'add_address');
  }

  override initState(): void {
    if (this.isEdit) {
      fillAddressFields(this.fields, this.address);
      this.fillCity = true;
      this.fillArea = true;
    }
    void this.getCities();
  }

  async getCities(): Promise<void> {
    this.showLoading();
    let cities: City[];
    try {
      cities = readChildren(await this.services.database.once(DbPaths.cities()), City.fromJson);
    } catch (error) {
      this.hideLoading();
      this.services.handleError(error);
      return;
    }
    this.hideLoading();
    this.setState(() => { this.cities = cities; });
    if (!this.fillCity) return;
    this.fillCity = false;
    const city = cities.find((c) => c.id === this.address.cityId);
    // A city that no longer exists leaves its text empty, so the city rule asks for a new one
    // before the form can be saved.
    if (!city || !this.address.cityId) return;
    this.fields.txtFldCity.text = city.name;
    await this.getAreas(this.address.cityId);
  }

  async getAreas(cityId: string): Promise<void> {
    // If Cairo is picked and then Giza before Cairo's areas arrive, Cairo's answer is no longer
    // current. It still hides the overlay it showed, but neither replaces the list nor reports an
    // error.
    const current = this.areaReads.next();
    this.showLoading();
    let areas: Area[];
    try {
      // An id that cannot be a database key gives an empty list without a query.
      const children = isValidKey(cityId) ? await runQuery(this.services.database, DbQueries.areasOf(cityId)) : [];
      areas = children.map((child) => Area.fromJson(child.value));
    } catch (error) {
      this.hideLoading();
      if (current()) this.services.handleError(error);
      return;
    }
    this.hideLoading();
    if (!current()) return;
    this.setState(() => { this.areas = areas; });
    if (!this.fillArea) return;
    this.fillArea = false;
    const area = areas.find((a) => a.id === this.address.areaId);
    if (area) this.fields.txtFldArea.text = area.name;
  }

  /** The city picker; a new city empties the area, whose list is read for that city. */
  pickCity(): Promise<void> {
    // Options are listed in the order of `cities`, so the index of the choice is also the index of
    // the city.
    return this.pick('select_city', this.cities.map((c) => c.name), (index) => {
      const city = this.cities[index];
      if (!city?.id) return;
      this.fields.txtFldCity.text = city.name;
      this.address.cityId = city.id;
      // The read starts first, but the lines below run before the database can answer. The area is
      // therefore already empty when the new list arrives, and no area of the old city is filled
      // back in.
      void this.getAreas(city.id);
      this.fields.txtFldArea.clear();
      this.address.areaId = null;
    });
  }

  /** The area picker; before a city is chosen only the warning "select_city_first" shows. */
  pickArea(): Promise<void> {
    if (!this.address.cityId) return this.showWarning(localize('select_city_first'));
    return this.pick('select_area', this.areas.map((a) => a.name), (index) => {
      const area = this.areas[index];
      if (!area?.id) return;
      this.fields.txtFldArea.text = area.name;
      this.address.areaId = area.id;
    });
  }

  private async pick(title: string, options: string[], onSelect: (index: number) => void): Promise<void> {
    const factory = new OptionsBottomSheetFactory({ title: localize(title), options, onSelect });
    await this.sceneBuilder.showModal((close) => factory.build(() => close()), PICKER_HEIGHT);
  }

  /** The save button: the field rules, the connection, then the write; one save at a time. */
  validate(): Promise<void> {
    // A second tap during a save starts no other write. The guard lasts as long as the returned
    // promise, so the steps below have to await the write.
    return this.submitOnce(() => this.checkAndSave());
  }

  private async checkAndSave(): Promise<void> {
    // This makes the fields show their messages; whether to go on is decided by the next line,
    // from the texts themselves.
    this.form.validate();
    if (!addressFormValid(this.fields)) return;
    if (!(await this.services.network.isInternetConnected())) {
      // The sheet is not awaited, so this save ends while it is open and "retry" can begin a new
      // one through `validate()`.
      void this.showError(localize('no_internet_connection'), { btnTitle: localize('retry'), onPressed: () => void this.validate() });
      return;
    }
    if (this.isEdit) await this.updateAddress();
    else await this.addAddress();
  }

  async addAddress(): Promise<void> {
    this.showLoading();
    const uid = await this.services.currentUid();
    if (!uid) {
      this.hideLoading();
      this.services.handleError(localize('something_went_wrong_please_try_again'));
      return;
    }
    // One id for the form: a save retried after a lost answer writes the same record again.
    this.address.id ??= this.services.newId();
    // Copies the texts once the id is set; the city and area ids are already on the address from
    // the pickers.
    copyAddressFields(this.fields, this.address);
    this.address.userId = uid;
    await this.write('address_added');
  }

  /**
   * Sets neither id nor `userId`, so the record keeps its place and its owner.
   */
  updateAddress(): Promise<void> {
    this.showLoading();
    copyAddressFields(this.fields, this.address);
    return this.write('address_updated');
  }

  /** The chosen delivery address is a copy: when it is this one, it takes what was just stored. */
  private keepChosenCopy(): void {
    const { addressCache } = this.services;
    // The cache gets an `Address` of its own, built from the stored values, rather than the object
    // the form works on.
    if (addressCache.get()?.id === this.address.id) addressCache.save(new Address(this.address.toJson()));
  }

  /** Writes the address; completes once the write has answered and the outcome is shown. */
  private write(successKey: string): Promise<void> {
    const id = this.address.id;
    // Both callers have already shown the overlay, so this early way out must hide it too.
    if (!isValidKey(id)) {
      this.hideLoading();
      this.services.handleError(localize('something_went_wrong_please_try_again'));
      return Promise.resolve();
    }
    // Resolves after a failure as well as a success, so the save guard is released and the shopper
    // can try again.
    return new Promise((resolve) => {
      this.services.repo.set(
        DbPaths.address(id),
        this.address.toJson(),
        () => {
          // The order matters: the device's copy is renewed before `onSaved`, so the opener finds
          // it up to date, and the page closes after the opener has been told.
          this.hideLoading();
          this.keepChosenCopy();
          this.services.toasts.showSuccess(localize(successKey));
          this.onSaved();
          this.closePage();
          resolve();
        },
        (error) => {
          this.hideLoading();
          this.services.handleError(error);
          // The page stays open with its texts, and `address` keeps its id for the next attempt.
          resolve();
        },
      );
    });
  }
}
