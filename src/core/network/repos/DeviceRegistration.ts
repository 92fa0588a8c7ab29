import type { Database } from '../../../platform/database/Database.ts';
import type { Messaging } from '../../../platform/messaging/Messaging.ts';
import { deviceSlots, slotFor, parseDeviceRecord, type DeviceRecord } from '../models/DeviceRecord.ts';
import { DbPaths } from './paths.ts';

export interface DeviceRegistrationDeps {
  database: Database;
  messaging: Pick<Messaging, 'getToken' | 'deleteToken'>;
  /** The account signed in to Authentication, or null. */
  currentUid(): Promise<string | null>;
  /** The app's language now. */
  language(): 'ar' | 'en';
  platform: DeviceRecord['platform'];
  /** This installation's own id, the same on every run (made and kept on first use). */
  installationId(): Promise<string>;
  now?: () => number;
}

const warn = (what: string) => (error: unknown) => console.warn(what, error);

/** How long sign-out waits for a registration under way (a browser may be asking the shopper). */
const SIGN_OUT_WAIT_MS = 3000;

/** The promise, or nothing after a moment. */
function briefly(work: Promise<void>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<void>((resolve) => { timer = setTimeout(resolve, SIGN_OUT_WAIT_MS); });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Keeps this device in the signed-in shopper's devices, so that the shop's messages reach it in the
 * app's language: the slot it holds is rewritten when the token or the language changed, and emptied
 * at sign-out. Nothing here ever fails the caller: a device without messages still shops.
 */
export class DeviceRegistration {
  private running: Promise<void> = Promise.resolve();
  /** A token that could not be given up at sign-out: it goes before the next registration. */
  private tokenToGiveUp = false;
  /** The account last signed in, as the account state reported it; null once it signed out here. */
  private account: string | null = null;

  constructor(private readonly deps: DeviceRegistrationDeps) {}

  /**
   * From now on, registers whenever an account is signed in (at once when one is). An account that
   * leaves otherwise than by `unregister` (its session ended by the service, another account signed
   * in over it) leaves its slot behind, so the token is given up then too.
   */
  start(auth: { onAuthStateChanged(listener: (user: { uid: string } | null) => void): () => void }): void {
    auth.onAuthStateChanged((user) => {
      const uid = user?.uid ?? null;
      if (this.account !== null && uid !== this.account) this.tokenToGiveUp = true;
      this.account = uid;
      if (uid !== null) void this.register();
      else if (this.tokenToGiveUp) this.running = this.running.then(() => this.giveUpToken());
    });
  }

  /** Writes this device's record when it is missing or out of date; runs one at a time. */
  register(): Promise<void> {
    this.running = this.running.then(() => this.write()).catch(warn('the device could not be registered for messages'));
    return this.running;
  }

  /**
   * Empties this device's slot, while the account is still signed in to be allowed to, then gives up
   * the token: a slot left behind (no connection at sign-out) then addresses nothing, and the next
   * shopper on this device is registered under a new token. A registration under way, and the
   * service's answer, are waited for a moment only: sign-out never hangs on a permission prompt.
   */
  unregister(): Promise<void> {
    this.account = null;
    this.running = briefly(this.running)
      .then(() => this.remove())
      .catch(warn('the device could not be removed from messages'))
      .then(() => { this.tokenToGiveUp = true; return briefly(this.giveUpToken()); });
    return this.running;
  }

  private async giveUpToken(): Promise<void> {
    try {
      await this.deps.messaging.deleteToken();
      this.tokenToGiveUp = false;
    } catch (error) {
      console.warn('the messaging token could not be given up', error);
    }
  }

  private async write(): Promise<void> {
    const uid = await this.deps.currentUid();
    if (uid === null) return;
    if (this.tokenToGiveUp) await this.giveUpToken();
    if (this.tokenToGiveUp) return;
    const token = await this.deps.messaging.getToken();
    if (token === null) return;
    const device = await this.deps.installationId();
    const node = await this.deps.database.once(DbPaths.devices(uid));
    const slot = slotFor(node, device);
    const stored = parseDeviceRecord(typeof node === 'object' && node !== null && !Array.isArray(node) ? node[slot] : null);
    const language = this.deps.language();
    if (stored?.device !== device || stored.token !== token || stored.language !== language) {
      const record: DeviceRecord = { device, token, language, platform: this.deps.platform, updatedAt: (this.deps.now ?? Date.now)() };
      await this.deps.database.set(DbPaths.device(uid, slot), { ...record });
    }
  }

  /** Only this device's slot goes: another device may have taken the one it held (an eleventh one). */
  private async remove(): Promise<void> {
    const uid = await this.deps.currentUid();
    if (uid === null) return;
    const device = await this.deps.installationId();
    const own = deviceSlots(await this.deps.database.once(DbPaths.devices(uid))).find(([, record]) => record.device === device);
    if (own) await this.deps.database.set(DbPaths.device(uid, own[0]), null);
  }
}
