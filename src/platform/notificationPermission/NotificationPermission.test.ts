/*
 * Checks when the notification permission is asked, and how push messages and local notices behave
 * on its answer. The first group drives NotificationPermission alone, with a promise in place of
 * the first paint. The later groups hand one permission object to the Capacitor classes, built on
 * fake plugins that log their calls, so the tests can compare order and see what never happened.
 * Work those classes start on their own is given time to finish before anything is checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type LocalNotificationsPlugin } from '../localNotifications/CapacitorLocalNotifications.ts';
import { CapacitorMessaging, type MessagingPlugin } from '../messaging/CapacitorMessaging.ts';
import { NotificationPermission, type PermissionPlugin } from './NotificationPermission.ts';

/** A permission plugin whose system dialog answers `answer`; records what happened in order. */
function permissionPlugin(state: string, answer = 'granted') {
  const log: string[] = [];
  const plugin: PermissionPlugin = {
    checkPermissions: async () => ({ display: state }),
    // The answer also becomes the state, so a check made after the dialog sees what the dialog
    // left behind.
    requestPermissions: async () => { log.push('asked'); state = answer; return { display: answer }; },
  };
  return { plugin, log };
}

describe('the notification permission', () => {
  it.each([
    { state: 'prompt', answer: 'granted', asked: true, result: 'granted' },
    { state: 'prompt', answer: 'denied', asked: true, result: 'denied' },
    { state: 'prompt-with-rationale', answer: 'granted', asked: true, result: 'granted' },
    { state: 'granted', answer: 'granted', asked: false, result: 'granted' },
    { state: 'denied', answer: 'granted', asked: false, result: 'denied' },
  ])('from "$state" asks ($asked) only after the first screen, once, and answers $result', async ({ state, answer, asked, result }) => {
    const { plugin, log } = permissionPlugin(state, answer);
    // A promise runs its executor at once, so `show` already holds the real resolver when the
    // permission is built below; calling it plays the first paint.
    let show = () => undefined as void;
    const shown = new Promise<void>((resolve) => { show = resolve; });
    const permission = new NotificationPermission(plugin, () => { log.push('waiting for the screen'); return shown.then(() => { log.push('screen shown'); }); });
    const first = permission.request();
    // Made while the first request is still pending, so it must share that promise. Asking
    // separately would put a second 'asked' in the log.
    const second = permission.request();
    // Lets the pending permission check resume. An ask that did not wait for the screen would
    // already be in the log at the next line.
    await Promise.resolve();
    expect(log).not.toContain('asked');
    show();
    expect(await first).toBe(result);
    expect(await second).toBe(result);
    // A state that is already settled skips the wait for the screen as well as the dialog, hence
    // the empty log.
    expect(log).toEqual(asked ? ['waiting for the screen', 'screen shown', 'asked'] : []);
  });

  it('counts a failed ask as denied', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The check itself rejects, before any dialog. `request` turns that into 'denied' and warns on
    // the console, which is silenced above.
    const permission = new NotificationPermission({ checkPermissions: () => Promise.reject(new Error('no activity')), requestPermissions: vi.fn() }, async () => undefined);
    expect(await permission.request()).toBe('denied');
  });
});

/**
 * Logs channel creation and the token call in one list, so a test can compare their order and see
 * whether registration happened at all.
 */
function messagingPlugin() {
  const calls: string[] = [];
  const plugin = {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    createChannel: vi.fn(async (channel: { id: string }) => { calls.push(`channel ${channel.id}`); }),
    getToken: vi.fn(async () => { calls.push('registered'); return { token: 't' }; }),
  } as unknown as MessagingPlugin;
  return { plugin, calls };
}

function localPlugin() {
  const calls: string[] = [];
  const plugin = {
    addListener: vi.fn(async () => ({ remove: async () => undefined })),
    createChannel: vi.fn(async (channel: { id: string }) => { calls.push(`channel ${channel.id}`); }),
    checkPermissions: vi.fn(async () => ({ display: 'granted' })),
    schedule: vi.fn(async () => ({ notifications: [] })),
  } as unknown as LocalNotificationsPlugin;
  return { plugin, calls };
}

/**
 * A zero timer fires after the promise steps already queued, so work that nobody returned a
 * promise for is done by then, as the fakes answer at once.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('push messages and local notices on phones', () => {
  it.each(['android', 'ios'])('on %s ask for the permission and register for messages once it is granted', async (platform) => {
    const { plugin: permissionSide, log } = permissionPlugin('prompt', 'granted');
    const permission = new NotificationPermission(permissionSide, async () => undefined);
    const messaging = messagingPlugin();
    const local = localPlugin();
    // The object is not kept: building it is enough to start the registration checked below.
    new CapacitorMessaging(permission, messaging.plugin, platform);
    // Both classes share one `permission`, so the log must hold a single 'asked' although two of
    // them need the answer.
    await new CapacitorLocalNotifications(permission, local.plugin, platform).init();
    await settle();
    expect(log).toEqual(['asked']);
    // Channels are expected on Android only. There both plugins create the same channel id, and
    // the messaging one does so before it registers.
    expect(messaging.calls).toEqual(platform === 'android' ? ['channel pelna_messages', 'registered'] : ['registered']);
    expect(local.calls).toEqual(platform === 'android' ? ['channel pelna_messages'] : []);
  });

  it('do not register for messages when the shopper refuses', async () => {
    const { plugin: permissionSide } = permissionPlugin('prompt', 'denied');
    const messaging = messagingPlugin();
    new CapacitorMessaging(new NotificationPermission(permissionSide, async () => undefined), messaging.plugin, 'android');
    await settle();
    // A refusal still leaves the channel created; only the token call, logged as 'registered',
    // must be absent.
    expect(messaging.calls).toEqual(['channel pelna_messages']);
  });

  it('show a notice on the shop\'s channel with the app\'s small icon', async () => {
    const local = localPlugin();
    const notices = new CapacitorLocalNotifications(new NotificationPermission(permissionPlugin('granted').plugin, async () => undefined), local.plugin, 'android');
    await notices.show({ title: 'T', body: 'B', payload: '{}' });
    expect(local.plugin.schedule).toHaveBeenCalledWith({
      notifications: [expect.objectContaining({ title: 'T', body: 'B', smallIcon: 'app_icon', channelId: 'pelna_messages', extra: { payload: '{}' } })],
    });
  });
});

describe('scheduled notices on phones', () => {
  // The month argument counts from 0, so 0 is January; the hour is in local time.
  const at = new Date(2027, 0, 10, 10);
  const notice = { id: 1_000_000_007, title: 'T', body: 'B', payload: '{"data":{}}', at };

  it.each([
    { name: 'granted when asked: scheduled as an inexact alarm', state: 'prompt', answer: 'granted', later: null, result: 'scheduled' },
    { name: 'refused when asked: nothing scheduled', state: 'prompt', answer: 'denied', later: null, result: 'denied' },
    { name: 'refused before: nothing asked or scheduled', state: 'denied', answer: 'granted', later: null, result: 'denied' },
    { name: 'granted at start, then turned off in the settings: nothing scheduled', state: 'prompt', answer: 'granted', later: 'denied', result: 'denied' },
    { name: 'refused at start, then turned on in the settings: scheduled', state: 'prompt', answer: 'denied', later: 'granted', result: 'scheduled' },
  ])('$name', async ({ state, answer, later, result }) => {
    // One object plays the system setting: both plugins read it, the dialog writes it, and `later`
    // overwrites it after the start.
    const system = { display: state };
    const permissionSide: PermissionPlugin = {
      // Hands out a copy, so an answer already given does not change when the setting does.
      checkPermissions: async () => ({ ...system }),
      requestPermissions: async () => { system.display = answer; return { display: answer }; },
    };
    const local = localPlugin();
    // The fake's own check answers 'granted' whatever happens; this one reads the shared setting,
    // so both plugins agree at every moment.
    local.plugin.checkPermissions = vi.fn(permissionSide.checkPermissions) as LocalNotificationsPlugin['checkPermissions'];
    const notices = new CapacitorLocalNotifications(new NotificationPermission(permissionSide, async () => undefined), local.plugin, 'android');
    await notices.init();
    await settle();
    // The result must follow the setting as it is now, not the answer given at the start:
    // 'granted' then 'denied' gives 'denied', and the reverse gives 'scheduled'.
    if (later) system.display = later;
    expect(await notices.schedule(notice)).toBe(result);
    // The returned word has to match what the plugin was told: one call for 'scheduled', none for
    // 'denied'.
    expect(local.plugin.schedule).toHaveBeenCalledTimes(result === 'scheduled' ? 1 : 0);
    if (result === 'scheduled') {
      expect(local.plugin.schedule).toHaveBeenCalledWith({
        notifications: [expect.objectContaining({ id: notice.id, schedule: { at, allowWhileIdle: true }, isExactNotification: false, extra: { payload: notice.payload } })],
      });
    }
  });
});
