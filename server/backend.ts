// Composes the whole local backend on one fastify instance: the database with its rules, accounts, the
// stand-in services and the demo pictures. It opens the data folder but does not listen.
import { join } from 'node:path';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isAdminRequest, loadOrCreateAdminToken } from './adminToken.ts';
import { createApp } from './app.ts';
import { openAuth } from './auth/index.ts';
import { DatabaseStore } from './db/store.ts';
import { isValidKey } from './db/keys.ts';
import { normalize } from './db/tree.ts';
import { ensurePrivateDir } from './privateFiles.ts';
import { Rules } from './rules/rules.ts';
import { buildSeed, type SeedKind } from './seed/index.ts';
import { buildSearchIndex, SEARCH_INDEX_NODE, SEARCH_NEAR_NODE } from '../src/util/searchWords.ts';
import { registerDemoImages } from './seed/images.ts';
import { openServices } from './services/index.ts';
import { AccessTokens, bearerOf, SCOPES } from './googleApis/accessTokens.ts';
import { registerGoogleApis } from './googleApis/index.ts';
import { loadOrCreateServiceAccount } from './googleApis/serviceAccount.ts';
import { registerStorage } from './storage/index.ts';

/** The local project, as the app's local deployment names it. */
export const LOCAL_PROJECT_ID = 'demo-pelna';
/** The local project's file storage bucket, as the app's local deployment names it. */
export const LOCAL_BUCKET = `${LOCAL_PROJECT_ID}.firebasestorage.app`;
/** The storage rules deployed with the app, enforced by the local stand-in unless told otherwise. */
export const STORAGE_RULES_FILE = join(import.meta.dirname, '..', 'storage.rules');

export interface BackendOptions {
  dataDir: string;
  /** What a new (empty) database is filled with; an existing one is kept as it is. */
  seed: SeedKind;
  rulesFile: string;
  /** The storage rules; STORAGE_RULES_FILE by default. */
  storageRulesFile?: string;
  distDir: string | null;
  clock?: () => number;
  /** The address links in e-mails and short links point at (e.g. "https://shop.example"); defaults to the listening address. */
  publicUrl?: string;
  /** New accounts one client address may make in an hour (the accounts service's default when absent). */
  signUpsPerHour?: number;
  /** Serve the test sign-in page to other computers too (by default only to loopback clients). */
  testSignInFromAnyAddress?: boolean;
  /** Test-only: acknowledge writes before they are committed (to show the durability harness works). */
  unsafeAck?: boolean;
}

export interface Backend {
  app: FastifyInstance;
  adminToken: string;
  close(): Promise<void>;
}

function orderOwner(store: DatabaseStore, orderId: string): string | null {
  if (!isValidKey(orderId)) return null;
  const owner = store.get(['pelna', 'Orders', orderId, 'userId']);
  return typeof owner === 'string' ? owner : null;
}

/** A shop whose products have no search index yet (a data folder from before it existed) gets it built. */
async function indexSearchWords(store: DatabaseStore): Promise<void> {
  if (store.leaves.exists(['pelna', SEARCH_INDEX_NODE]) || !store.leaves.exists(['pelna', 'Products'])) return;
  const products = store.get(['pelna', 'Products']);
  if (typeof products !== 'object' || products === null || Array.isArray(products)) return;
  const index = buildSearchIndex(products);
  await store.write((tx) => {
    tx.set(['pelna', SEARCH_INDEX_NODE], normalize(index.words, 0, 0));
    tx.set(['pelna', SEARCH_NEAR_NODE], normalize(index.near, 0, 0));
  });
}

export async function openBackend(options: BackendOptions): Promise<Backend> {
  const clock = options.clock ?? Date.now;
  ensurePrivateDir(options.dataDir);
  const rules = Rules.load(options.rulesFile);
  const store = DatabaseStore.open({ dataDir: options.dataDir, indexes: rules.indexes, unsafeAck: options.unsafeAck ?? false });
  if (store.isEmpty()) await store.write((tx) => tx.set([], normalize(buildSeed(options.seed), clock(), 0)));
  await indexSearchWords(store);
  const adminToken = loadOrCreateAdminToken(options.dataDir);
  const account = loadOrCreateServiceAccount(options.dataDir, LOCAL_PROJECT_ID);
  const accessTokens = new AccessTokens(clock);
  // The staff's token, or the service account's access token (the local accounts service's outbox).
  const isAdmin = (request: FastifyRequest) => {
    if (isAdminRequest(request, adminToken)) return true;
    const bearer = bearerOf(request.headers.authorization);
    return bearer !== null && accessTokens.allows(bearer, SCOPES.database);
  };
  const auth = openAuth({
    dataDir: options.dataDir, isAdmin, now: clock, publicUrl: options.publicUrl, testSignInFromAnyAddress: options.testSignInFromAnyAddress,
    signUpsPerHour: options.signUpsPerHour,
  });
  const services = openServices({
    dataDir: options.dataDir, isAdmin, now: clock, publicUrl: options.publicUrl,
    verifyUser: (token) => auth.verifyIdToken(token)?.uid ?? null,
    orderOwner: (orderId) => orderOwner(store, orderId),
  });
  const app = await createApp({
    store, rules, verifyIdToken: (token) => auth.verifyIdToken(token), adminToken, distDir: options.distDir, clock,
    isShopAccessToken: (token) => accessTokens.allows(token, SCOPES.database),
  });
  await registerGoogleApis(app, { account, tokens: accessTokens, now: clock, devices: services.devices, config: services.config });
  await auth.register(app);
  await registerStorage(app, {
    dataDir: options.dataDir, rulesFile: options.storageRulesFile ?? STORAGE_RULES_FILE, bucket: LOCAL_BUCKET, clock, accessTokens,
    verifyIdToken: (token) => auth.verifyIdToken(token),
  });
  await services.register(app);
  await registerDemoImages(app);
  return {
    app,
    adminToken,
    async close() {
      await app.close();
      services.close();
      auth.close();
      store.close();
    },
  };
}
