/*
 * Checks that the list of early reads agrees with what the dashboard state really requests. A fake
 * `fetch` under the real REST adapter records each address, and either answers with an empty node
 * or leaves the request pending.
 */
import { describe, expect, it } from 'vitest';
import { dashboardFirstReads } from '../../core/launch/earlyReads.ts';
import { RestDatabase } from '../../platform/database/RestDatabase.ts';
import { settle, testCatalogueDeps } from '../shared/catalogue/testing/testCatalogueDeps.ts';
import { DashboardSceneState } from './DashboardSceneState.ts';

const base = 'https://db.example';

/** A dashboard over the REST adapter, recording the addresses it reads; `answer` false leaves them out. */
async function dashboard(prefs: Record<string, string>, answer: boolean) {
  const t = await testCatalogueDeps(null, prefs);
  const sent: string[] = [];
  // A promise that never settles keeps network reads waiting, so a section can reach 'value' only
  // through its local copy.
  const fetch = (async (input: RequestInfo | URL) => {
    sent.push(String(input).slice(base.length));
    return answer ? new Response('null') : new Promise<Response>(() => undefined);
  }) as typeof globalThis.fetch;
  const database = new RestDatabase({ baseUrl: base, getIdToken: async () => null, fetch });
  return { state: new DashboardSceneState({ ...t.deps, database }, t.context), sent };
}

describe('the reads the page starts before the app', () => {
  it('are exactly the reads a dashboard without local copies opens with', async () => {
    const { state, sent } = await dashboard({}, true);
    await state.loadAll();
    // Both lists are sorted because order does not matter here, but a duplicate or an extra read
    // still fails the comparison.
    expect([...sent].sort()).toEqual(dashboardFirstReads().map((r) => r.address).sort());
  });

  it('name the local copies the dashboard shows without waiting, and only the featured products always wait', async () => {
    const copies = dashboardFirstReads().flatMap((r) => (r.copy === null ? [] : [r.copy]));
    const { state } = await dashboard(Object.fromEntries(copies.map((key) => [key, '{}'])), false);
    // Not awaited, since the unanswered reads would keep it pending; `settle` gives the local
    // copies time to appear.
    void state.loadAll();
    await settle();
    const shown = { mainAds: state.mainAds.state, subAds: state.subAds.state, categories: state.categories.state, collections: state.collections.state, products: state.products.state };
    expect(shown).toEqual({ mainAds: 'value', subAds: 'value', categories: 'value', collections: 'value', products: 'loading' });
  });
});
