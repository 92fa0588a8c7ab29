// The devices the shop's messages go to: each shopper's slots under the shopper's own node, with the
// token to address and the app's language there. A token the messaging service no longer knows is
// removed from its slot.
import { DbPaths } from '../../src/core/network/repos/paths.ts';
import { deviceSlots, type DeviceRecord } from '../../src/core/network/models/DeviceRecord.ts';
import type { CommandContext } from './command.ts';
import { sendMessage, type DeviceMessage } from './messaging.ts';
import { restPath } from './paths.ts';

export interface Addressed { uid: string; slot: string; record: DeviceRecord }

/** The devices of one shopper. */
export async function devicesOf(context: CommandContext, uid: string): Promise<Addressed[]> {
  const node = await context.client.request('GET', restPath(DbPaths.devices(uid)));
  return deviceSlots(node).map(([slot, record]) => ({ uid, slot, record }));
}


/** Sends each device its message (by its language) and reports what happened. */
export async function sendToDevices(context: CommandContext, devices: readonly Addressed[], messageFor: (record: DeviceRecord) => DeviceMessage): Promise<void> {
  let delivered = 0;
  let removed = 0;
  for (const [i, { uid, slot, record }] of devices.entries()) {
    if (devices.length > 20) context.io.out(`sending ${i + 1} of ${devices.length}`);
    if ((await sendMessage(context.connection, { token: record.token }, messageFor(record))) === 'sent') { delivered++; continue; }
    // Only the slot as it was read: a device that wrote a new token meanwhile keeps it.
    const now = await context.client.request('GET', restPath(DbPaths.device(uid, slot)));
    if (deviceSlots({ [slot]: now })[0]?.[1].token === record.token) {
      await context.client.request('DELETE', restPath(DbPaths.device(uid, slot)));
      removed++;
    }
  }
  context.io.out(`message delivered to ${delivered} device(s)${removed === 0 ? '' : `; ${removed} no longer registered, removed`}`);
}
