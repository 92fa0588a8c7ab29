/*
 * Drives the address form's state without its view, against an in-memory database and a test
 * screen context that records sheets, pages and the loading overlay. The cases follow the form's
 * life: the city and area pickers, the filling of an existing address, the save with its refusals
 * and failures, and the messages under the fields. Reads and writes finish asynchronously, so a
 * case calls `settle()` before it looks at their results. Most cases start from `setup()`; those
 * that need a failing first read or a deeper page stack build their own state.
 */
import { describe, expect, it, vi } from 'vitest';
import { Address } from '../../core/network/models/Address.ts';
import { localize } from '../../extensions/localize.ts';
import { DatabaseError } from '../../platform/database/DatabaseError.ts';
import { createTestScreenContext } from '../base/testScreenContext.ts';
import { address, memoryPurchaseServices, settle } from '../shared/purchase/testing/memoryPurchaseServices.ts';
import { AddressSceneState } from './AddressSceneState.ts';
import { ADDRESS_FIELDS, addressFieldRule } from './addressForm.ts';
import { FieldCheck } from '../../widgets/textField/FieldCheck.ts';
import { chooseOption, cityTree, optionTexts, pressSheet, sheetMessage } from '../shared/purchase/testing/addressSheets.ts';


/**
 * Opens the form on a stack of two pages and waits for the first reads. `saved` notes the depth of
 * the stack at the moment of the callback: [2] together with a final depth of 1 shows that the
 * callback ran before the page closed.
 */
async function setup(editing: Address | null = null) {
  const memory = await memoryPurchaseServices({ tree: { pelna: cityTree } });
  const context = createTestScreenContext();
  void context.nav.push(() => null as never);
  void context.nav.push(() => null as never);
  const saved: number[] = [];
  const state = new AddressSceneState(editing, () => saved.push(context.driver.stack.length), memory.services, context);
  state.build();
  state.initState();
  await settle();
  return { ...memory, context, state, saved };
}

/**
 * Types valid texts, with `values` laid over them. City and area have no default here, because
 * their ids reach the address through the pickers alone.
 */
function fill(state: AddressSceneState, values: Partial<Record<keyof AddressSceneState['fields'], string>> = {}) {
  const texts = { txtFldAddressTitle: 'Home', txtFldStreetName: 'Nile St.', txtFldFloorNumber: '3', txtFldBuildingNumber: '12', txtFldPhone: '01012345678', ...values };
  for (const [field, text] of Object.entries(texts)) state.fields[field as keyof typeof state.fields].text = text;
}

/**
 * Picks by position, 0 being the first option below the title. The picks are not awaited, since
 * the option is chosen while the pick is still pending. The wait between them lets the areas of
 * the chosen city arrive; without it the area sheet would be built from an empty list.
 */
async function pickCityAndArea(state: AddressSceneState, context: ReturnType<typeof createTestScreenContext>, city = 0, area = 0) {
  void state.pickCity();
  chooseOption(context.sheets[0], city);
  await settle();
  void state.pickArea();
  chooseOption(context.sheets[0], area);
  await settle();
}

describe('address form pickers', () => {
  it('the area picker before a city shows "select_city_first" and no list', async () => {
    const { state, context } = await setup();
    void state.pickArea();
    expect(context.sheets).toHaveLength(1);
    expect(sheetMessage(context.sheets[0])).toBe(localize('select_city_first'));
  });

  it('lists the cities, then the chosen city\'s areas, at 0.6 of the screen', async () => {
    const { state, context } = await setup();
    void state.pickCity();
    // The title counts as the first text, yet option 0 is Cairo.
    expect(optionTexts(context.sheets[0])).toEqual([localize('select_city'), 'Cairo', 'Giza']);
    expect(context.sheets[0]?.options.heightFactor).toBe(0.6);
    chooseOption(context.sheets[0], 0);
    await settle();
    void state.pickArea();
    expect(optionTexts(context.sheets[0])).toEqual([localize('select_area'), 'Maadi', 'Zamalek']);
  });

  it('another city empties the area, so the area rule fails until one is chosen again', async () => {
    const { state, context, database } = await setup();
    fill(state);
    await pickCityAndArea(state, context);
    void state.pickCity();
    chooseOption(context.sheets[0], 1);
    await settle();
    // The text on screen and the id on the address are kept apart, so both are compared: the city
    // has changed in both places and the area is gone from both.
    expect([state.fields.txtFldCity.text, state.fields.txtFldArea.text, state.address.cityId, state.address.areaId]).toEqual(['Giza', '', 'city-2', null]);
    await state.validate();
    // Null means that no address was written at all.
    expect(await database.once('pelna/Addresses')).toBeNull();
  });

  it('a failed city read closes the overlay and reports the failure', async () => {
    const memory = await memoryPurchaseServices({ tree: { pelna: cityTree } });
    // The failure is armed before `initState()`, which makes the city read. `setup()` would not do
    // here, because it has already read the cities by the time it returns.
    memory.database.failNext(new DatabaseError('network', 'offline'));
    const context = createTestScreenContext();
    const state = new AddressSceneState(null, () => undefined, memory.services, context);
    state.initState();
    // The overlay is up before anything is awaited, as `getCities` shows it ahead of its read.
    expect(context.loading.visible).toBe(true);
    await settle();
    expect(context.loading.visible).toBe(false);
    expect(memory.handledErrors).toHaveLength(1);
  });
});

describe('address form in edit mode', () => {
  // In the second case city-9 is not in the list, so `getCities` stops before it asks for areas.
  // That leaves both names empty and the area list at length 0.
  it.each([
    { name: 'fills city and area names once their lists have loaded', cityId: 'city-1', areaId: 'area-2', expected: ['Cairo', 'Zamalek'], areas: 2 },
    { name: 'leaves the city empty and loads no areas when the city is gone', cityId: 'city-9', areaId: 'area-2', expected: ['', ''], areas: 0 },
  ])('$name', async ({ cityId, areaId, expected, areas }) => {
    const { state } = await setup(address('a1', { cityId, areaId, streetName: 'Main', floorNumber: '1', buildingNumber: '2', landmark: '' }));
    expect([state.fields.txtFldCity.text, state.fields.txtFldArea.text]).toEqual(expected);
    expect(state.areas).toHaveLength(areas);
    // The plain texts are filled whether or not the city still exists. The phone is the one the
    // `address` helper gives by default.
    expect([state.fields.txtFldStreetName.text, state.fields.txtFldPhone.text]).toEqual(['Main', '01012345678']);
  });

  it('saves into the same record, keeping its id and owner', async () => {
    // The owner differs from the signed-in "u1", so the record would show it if an edit took over
    // the ownership.
    const editing = address('a1', { cityId: 'city-1', areaId: 'area-1', streetName: 'Main', floorNumber: '1', buildingNumber: '2', userId: 'owner' });
    const { state, database, toasts, saved, context } = await setup(editing);
    state.fields.txtFldStreetName.text = 'Second St.';
    await state.validate();
    await settle();
    expect(await database.once('pelna/Addresses/a1')).toMatchObject({ id: 'a1', streetName: 'Second St.', userId: 'owner', cityId: 'city-1' });
    expect(toasts).toEqual([{ kind: 'success', message: localize('address_updated') }]);
    expect(saved).toEqual([2]);
    expect(context.driver.stack).toHaveLength(1);
  });

  // The edited address is a1 in both cases; what differs is which address the device holds as
  // chosen.
  it.each([
    { name: 'the chosen address takes the saved copy', chosen: 'a1', expected: 'Second St.' },
    { name: 'another chosen address stays as it is', chosen: 'a2', expected: 'Main' },
  ])('after an edit $name', async ({ chosen, expected }) => {
    const editing = address('a1', { streetName: 'Main', floorNumber: '1', buildingNumber: '2' });
    const { state, choose, chosen: stored } = await setup(editing);
    // The device's copy starts with the old street "Main", so "Second St." can only come from the
    // save.
    choose(address(chosen, { streetName: 'Main', floorNumber: '1', buildingNumber: '2' }));
    state.fields.txtFldStreetName.text = 'Second St.';
    await state.validate();
    await settle();
    expect(stored()).toMatchObject({ id: chosen, streetName: expected });
  });
});

describe('saving a new address', () => {
  it('writes every field under a new id with the signed-in uid, then calls back and closes', async () => {
    const { state, context, database, toasts, saved } = await setup();
    fill(state, { txtFldApartmentNumber: '', txtFldLandmark: '' });
    // City 0 and area 1 are Cairo and Zamalek, stored below as city-1 and area-2.
    await pickCityAndArea(state, context, 0, 1);
    await state.validate();
    await settle();
    // The whole record is compared: optional fields left empty are stored as empty strings, and
    // the names of the city and area are not stored, just their ids.
    expect(await database.once('pelna/Addresses/new-id-1')).toEqual({
      id: 'new-id-1', addressTitle: 'Home', apartmentNumber: '', floorNumber: '3', buildingNumber: '12', streetName: 'Nile St.',
      landmark: '', phone: '01012345678', areaId: 'area-2', cityId: 'city-1', userId: 'u1',
    });
    expect(toasts).toEqual([{ kind: 'success', message: localize('address_added') }]);
    expect(saved).toEqual([2]);
    expect(context.driver.stack).toHaveLength(1);
    expect(context.loading.visible).toBe(false);
  });

  // Each case breaks one rule and leaves the rest valid, so the refusal can be put down to that
  // field. The street is a single space, which must count as empty.
  it.each([
    { name: 'an empty street name', values: { txtFldStreetName: ' ' } },
    { name: 'a short phone', values: { txtFldPhone: '0101' } },
    { name: 'no area', values: {}, skipArea: true },
  ])('refuses $name and writes nothing', async ({ values, skipArea }) => {
    const { state, context, database } = await setup();
    fill(state, values);
    // Only the city is picked here, so the area stays empty.
    if (skipArea) {
      void state.pickCity();
      chooseOption(context.sheets[0], 0);
      await settle();
    } else await pickCityAndArea(state, context);
    await state.validate();
    await settle();
    expect(await database.once('pelna/Addresses')).toBeNull();
  });

  it('offline it writes nothing, calls nobody back and offers "retry", which saves once online', async () => {
    const { state, context, database, control, saved } = await setup();
    fill(state);
    await pickCityAndArea(state, context);
    control.connected = false;
    // This completes while the error sheet is still open, because the save does not wait for the
    // sheet. That leaves the way free for the retry.
    await state.validate();
    expect(sheetMessage(context.sheets[0])).toBe(localize('no_internet_connection'));
    expect(saved).toEqual([]);
    control.connected = true;
    // The press starts a new save that nobody awaits, hence the settling before the record is
    // read.
    pressSheet(context.sheets[0]);
    await settle();
    await settle();
    expect(await database.once('pelna/Addresses/new-id-1')).not.toBeNull();
    expect(saved).toEqual([2]);
  });

  it.each([
    { name: 'a new address', editing: null },
    { name: 'an edited address', editing: address('a1') },
  ])('two quick taps on save write $name once', async ({ editing }) => {
    const { state, context, database, toasts } = await setup(editing);
    fill(state);
    await pickCityAndArea(state, context);
    // The spy still lets the write through, so it counts real writes.
    const write = vi.spyOn(database, 'set');
    // Both calls start before either can finish, which is what a double tap does. The second must
    // join or be dropped, giving one write and one toast.
    await Promise.all([state.validate(), state.validate()]);
    await settle();
    expect(write).toHaveBeenCalledTimes(1);
    expect(toasts).toHaveLength(1);
  });

  it('a save retried after an unknown outcome writes the same record again, never a second one', async () => {
    const { state, context, database, saved } = await setup();
    fill(state);
    await pickCityAndArea(state, context);
    // The real method is kept before the spy takes its place, so the mock can store the record and
    // then fail. The mock serves one call; the retry reaches the real write.
    const write = database.set.bind(database);
    // The record lands, but its answer is lost.
    vi.spyOn(database, 'set').mockImplementationOnce(async (path, value) => {
      await write(path, value);
      throw new DatabaseError('timeout', 'No answer within 20000 ms');
    });
    await state.validate();
    await settle();
    // The form counts the save as failed although the record is already there.
    expect(saved).toEqual([]);
    await state.validate();
    await settle();
    // The id taken for the first attempt stays on the address, so the second write lands on the
    // same key. A fresh id would show up here as a second key.
    expect(Object.keys((await database.once('pelna/Addresses')) as object)).toEqual(['new-id-1']);
    expect(saved).toEqual([2]);
  });

  it('the system back while the save is under way: the save lands and the page under the form stays', async () => {
    const { context, database, services } = await setup();
    // The form opened from a page (checkout) above the home shell.
    void context.nav.push(() => null as never);
    await settle();
    const saved: number[] = [];
    // This form sits on a stack of three, so the back below leaves two pages and a wrongly closed
    // page would leave one.
    const state = new AddressSceneState(null, () => saved.push(1), services, context);
    state.build();
    state.initState();
    await settle();
    fill(state);
    await pickCityAndArea(state, context);
    // Holds the write open until the test calls `land()`. The real function is put in place only
    // when the write starts.
    let land: () => void = () => undefined;
    const write = database.set.bind(database);
    vi.spyOn(database, 'set').mockImplementationOnce((path, value) => new Promise<void>((resolve) => { land = () => void write(path, value).then(resolve); }));
    const saving = state.validate();
    // Lets the save reach its write before the back. If `land()` ran earlier it would still be the
    // empty function, and `saving` would never complete.
    await settle();
    context.nav.back();
    land();
    await saving;
    await settle();
    expect(await database.once('pelna/Addresses/new-id-1')).not.toBeNull();
    // The callback still runs after the form has left the screen, so the opener learns of the new
    // record.
    expect(saved).toHaveLength(1);
    // The late success must not close a second page: three pages less the one the back removed.
    expect(context.driver.stack).toHaveLength(2);
  });

  it('a failed write hides the overlay, reports it and keeps the form open and filled', async () => {
    const { state, context, database, handledErrors, saved } = await setup();
    fill(state);
    await pickCityAndArea(state, context);
    // Only this write is refused; the reads and picks before it have already succeeded.
    vi.spyOn(database, 'set').mockRejectedValueOnce(new DatabaseError('permission-denied', 'Permission denied', 401));
    await state.validate();
    await settle();
    expect(handledErrors).toHaveLength(1);
    expect(saved).toEqual([]);
    expect(context.loading.visible).toBe(false);
    // Still two pages, so the form was not closed and its texts are there for another try.
    expect(context.driver.stack).toHaveLength(2);
    expect(state.fields.txtFldStreetName.text).toBe('Nile St.');
  });
});

describe('the form\'s messages after a failed save', () => {
  /** The messages under the fields, as the view shows them, by field. */
  function messages(state: AddressSceneState) {
    // Each check is attached to the state's own form, so `state.validate()` turns on its message
    // just as it does in the view. They must be attached before the save they are to report on.
    const checks = ADDRESS_FIELDS.map((name) => {
      const check = new FieldCheck(state.fields[name], () => addressFieldRule(name));
      check.attach(state.form);
      return [name, check] as const;
    });
    // Returns a function rather than a result, so each call reads the messages as they are at that
    // moment. Fields without a message are dropped, which makes {} mean that nothing is shown.
    return () => Object.fromEntries(checks.map(([name, check]) => [name, check.getSnapshot()]).filter(([, message]) => message !== undefined));
  }

  it('each message goes as soon as its field is fixed, picked or typed', async () => {
    const { state, context } = await setup();
    const shown = messages(state);
    fill(state, { txtFldPhone: '0101' });
    await state.validate();
    // City and area were never picked and the phone is too short. The other required fields hold
    // valid texts from `fill`.
    expect(Object.keys(shown())).toEqual(['txtFldCity', 'txtFldArea', 'txtFldPhone']);
    void state.pickCity();
    chooseOption(context.sheets[0], 0);
    await settle();
    // Picking a city clears its own message, while the area is still empty and keeps its own.
    expect(Object.keys(shown())).toEqual(['txtFldArea', 'txtFldPhone']);
    void state.pickArea();
    chooseOption(context.sheets[0], 0);
    await settle();
    state.fields.txtFldPhone.text = '01012345678';
    // No settling is needed after typing: the check follows the controller's text at once.
    expect(shown()).toEqual({});
  });

  it('another city empties the area, whose message comes back until an area is picked', async () => {
    const { state, context } = await setup();
    const shown = messages(state);
    fill(state);
    void state.pickCity();
    chooseOption(context.sheets[0], 0);
    await settle();
    await state.validate();
    expect(Object.keys(shown())).toEqual(['txtFldArea']);
    void state.pickArea();
    chooseOption(context.sheets[0], 0);
    await settle();
    expect(shown()).toEqual({});
    void state.pickCity();
    // No save is tried after this pick. The message returns because the emptied area is checked
    // again by itself.
    chooseOption(context.sheets[0], 1);
    await settle();
    expect(Object.keys(shown())).toEqual(['txtFldArea']);
  });
});
