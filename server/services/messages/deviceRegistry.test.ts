import { afterEach, describe, expect, it } from 'vitest';
import { call, openStream, startServices, tempDataDir, type Harness } from '../testing.ts';

const message = { title: 'Order', body: 'On its way', data: { type: 'order', id: 'o1' } } as const;

let data: ReturnType<typeof tempDataDir> | null = null;
let server: Harness | null = null;
afterEach(async () => {
  await server?.stop();
  data?.remove();
});

/** Opens and closes one stream, as an app that starts and leaves does. */
async function visit(url: string, query: string): Promise<void> {
  const stream = await openStream(url, `/__/messages/stream?${query}`);
  stream.close();
}

// The shop's tool removes a device the messaging service reports unknown: whoever opens streams under
// ids of their own must not make a shopper's registered device unknown.
describe('the devices the local messaging service knows', () => {
  it('keeps a shopper\'s device however many others come and go', async () => {
    data = tempDataDir();
    const accounts: Record<string, string> = { 'token-a': 'shopper-a', 'token-m': 'mallory' };
    let clock = 0;
    server = await startServices(data.dir, { now: () => ++clock, verifyUser: (token) => accounts[token] ?? null, limits: { devices: 5, devicesPerAccount: 2 } });
    await visit(server.url, 'device=phone-a&auth=token-a');
    for (let i = 0; i < 8; i++) await visit(server.url, `device=guest-${i}`);
    for (let i = 0; i < 12; i++) await visit(server.url, `device=mallory-${i}&auth=token-m`);
    expect(server.services.devices.send('phone-a', message)).toBe(true);
    // What is remembered stays bounded: the latest guest and the account's latest devices.
    expect(server.services.devices.send('guest-7', message)).toBe(true);
    expect(server.services.devices.send('guest-0', message)).toBe(false);
    expect(server.services.devices.send('mallory-11', message)).toBe(true);
    expect(server.services.devices.send('mallory-0', message)).toBe(false);
  });

  it('forgets a token its device gave up, so that the shop\'s tool removes it', async () => {
    data = tempDataDir();
    server = await startServices(data.dir, { verifyUser: (token) => (token === 'token-a' ? 'shopper-a' : null) });
    await visit(server.url, 'device=phone-a&auth=token-a');
    expect((await call(server.url, 'DELETE', '/fcmregistrations.googleapis.com/v1/projects/demo-pelna/registrations/phone-a')).status).toBe(200);
    expect(server.services.devices.send('phone-a', message)).toBe(false);
    expect((await call(server.url, 'DELETE', '/fcmregistrations.googleapis.com/v1/projects/demo-pelna/registrations/a%20b')).status).toBe(400);
  });
});
