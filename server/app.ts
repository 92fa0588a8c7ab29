// Composes the local backend's HTTP server (without listening): CORS and the JSON answers' ETags and
// compression for every route, the database's
// REST routes for `*.json` paths, and the built app for other GETs. Other services add their own
// specific routes to the returned instance; those take precedence over the catch-all routes here.
import Fastify from 'fastify';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { capConnections, DEFAULT_CONNECTION_LIMITS, serverTimeouts, type ConnectionLimits } from './connectionLimits.ts';
import { registerCors } from './cors.ts';
import { registerHttpCaching } from './httpCaching.ts';
import type { VerifyIdToken } from './db/caller.ts';
import { DatabaseService } from './db/database.ts';
import { ReadCache } from './db/readCache.ts';
import { DEFAULT_SHOPPER_QUOTAS, type ShopperQuotas } from './db/shopperQuotas.ts';
import { DEFAULT_WRITE_BUDGET, WriteBudget, type WriteBudgetLimits } from './db/writeBudget.ts';
import { databaseRoutes, sendError } from './db/routes.ts';
import type { DatabaseStore } from './db/store.ts';
import type { Rules } from './rules/rules.ts';
import { registerStatic } from './static.ts';

export interface AppDeps {
  /** The opened database storage (DatabaseStore.open); createApp never opens files itself. */
  store: DatabaseStore;
  /** The security rules (Rules.load); the store's indexes must come from the same rules. */
  rules: Rules;
  /** Checks an ID token passed as `?auth=`: the account, or null (invalid or expired: 401). */
  verifyIdToken: VerifyIdToken;
  /** The staff's token (loadOrCreateAdminToken); `Authorization: Bearer <token>` bypasses the rules. */
  adminToken: string;
  /** Whether an OAuth2 access token (`access_token=`) is the service account's with the database's scope. */
  isShopAccessToken?: (token: string) => boolean;
  /** The built app's folder, or null to serve no files. */
  distDir: string | null;
  /** Milliseconds since the epoch: server timestamps, push ids and the rules' `now`. */
  clock: () => number;
  /** What a shopper may write: a budget per window and caps on records; the defaults when absent. */
  writeLimits?: { budget?: Partial<WriteBudgetLimits>; quotas?: Partial<ShopperQuotas> };
  /** Timeouts and the per-client connection cap; DEFAULT_CONNECTION_LIMITS by default. */
  connectionLimits?: Partial<ConnectionLimits>;
}

export async function createApp(deps: AppDeps): Promise<FastifyInstance> {
  const limits = { ...DEFAULT_CONNECTION_LIMITS, ...deps.connectionLimits };
  const app = Fastify({
    logger: false,
    ...serverTimeouts(limits),
    routerOptions: { maxParamLength: 4096 },
    // A URL that cannot be decoded never reaches a route: answer it in the same shape as the rest,
    // without echoing it (its query may hold an ID token).
    frameworkErrors: (_error, request, reply) => {
      const answer = reply as unknown as FastifyReply;
      answer.header('Access-Control-Allow-Origin', request.headers.origin ?? '*');
      return answer.code(400).send({ error: 'Invalid path: URL encoding is malformed' });
    },
  });
  capConnections(app.server, limits.maxPerClient, limits.maxTotal);
  registerCors(app);
  registerHttpCaching(app);
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'Not found' }));
  app.setErrorHandler((error, _request, reply) => sendError(reply, error));
  const fallback = await registerStatic(app, deps.distDir);
  const service = new DatabaseService(deps.store, deps.rules, deps.clock, { ...DEFAULT_SHOPPER_QUOTAS, ...deps.writeLimits?.quotas });
  const budget = new WriteBudget({ ...DEFAULT_WRITE_BUDGET, ...deps.writeLimits?.budget }, deps.clock);
  await app.register(databaseRoutes, {
    service, adminToken: deps.adminToken, verifyIdToken: deps.verifyIdToken, fallback, budget,
    cache: new ReadCache(() => deps.store.version),
    isShopAccessToken: deps.isShopAccessToken ?? (() => false),
  });
  return app;
}
