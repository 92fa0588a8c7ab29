// The local stand-in for the project's file storage: the Firebase storage API the app's SDK speaks
// and the Cloud Storage JSON API the shop's tool reads with, over one store of objects in the data
// folder, held to the storage rules file that is deployed.
import { join } from 'node:path';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { VerifyIdToken } from '../db/caller.ts';
import type { AccessTokens } from '../googleApis/accessTokens.ts';
import { registerCloudApi } from './cloudApi.ts';
import { MULTIPART_OVERHEAD, registerFirebaseApi } from './firebaseApi.ts';
import { MemoryBudget } from './memoryBudget.ts';
import { ObjectStore } from './objectStore.ts';
import { StorageError } from './requests.ts';
import { StorageRules } from './storageRules.ts';
import { DEFAULT_SESSION_LIMITS, UploadSessions, type SessionLimits } from './uploadSessions.ts';

export interface StorageOptions {
  dataDir: string;
  /** The storage rules file (the one deployed). */
  rulesFile: string;
  /** The one bucket kept, as the app's configuration names it. */
  bucket: string;
  verifyIdToken: VerifyIdToken;
  accessTokens: AccessTokens;
  clock: () => number;
  /** The largest object kept whatever the rules say; what a request body may reach. */
  maxObjectBytes?: number;
  sessionLimits?: Partial<SessionLimits>;
  /** What one-shot uploads may hold in memory at once, all together. */
  maxBufferedBytes?: number;
  /** What the one-shot uploads of one client may hold of it at once; at least one largest body. */
  maxBufferedBytesPerClient?: number;
}

export const DEFAULT_MAX_OBJECT_BYTES = 16 * 1024 * 1024;
export const DEFAULT_MAX_BUFFERED_BYTES = 64 * 1024 * 1024;
/** One client's share: a largest one-shot upload, or several smaller ones at once. */
export const DEFAULT_MAX_BUFFERED_BYTES_PER_CLIENT = 17 * 1024 * 1024;

/** What the browser app must read of the answers: the upload URL and the upload's state. */
const EXPOSED = 'ETag, X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity';

export async function registerStorage(app: FastifyInstance, options: StorageOptions): Promise<void> {
  const dir = join(options.dataDir, 'storage');
  const objects = ObjectStore.open(dir, options.clock);
  const sessions = UploadSessions.open(dir, objects.tempDir, options.clock, { ...DEFAULT_SESSION_LIMITS, ...options.sessionLimits });
  await sessions.dropExpired();
  const access = { objects, rules: StorageRules.load(options.rulesFile), bucket: options.bucket };
  const maxObjectBytes = options.maxObjectBytes ?? DEFAULT_MAX_OBJECT_BYTES;
  const perClient = Math.max(options.maxBufferedBytesPerClient ?? DEFAULT_MAX_BUFFERED_BYTES_PER_CLIENT, maxObjectBytes + MULTIPART_OVERHEAD);
  await app.register(async (scope) => {
    // Bodies are read by the routes themselves, each up to its own bound (or streamed to a file).
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, _payload, done) => done(null));
    scope.addHook('onRequest', async (_request, reply) => { reply.header('Access-Control-Expose-Headers', EXPOSED); });
    scope.setErrorHandler((error: FastifyError | StorageError, _request, reply) => {
      const code = error instanceof StorageError ? error.code : error.statusCode !== undefined && error.statusCode < 500 ? error.statusCode : 500;
      if (code === 500) console.error('storage request failed', error);
      return reply.code(code).send({ error: { code, message: code === 500 ? 'Internal error.' : error.message } });
    });
    registerFirebaseApi(scope, {
      ...access, sessions, verifyIdToken: options.verifyIdToken, maxObjectBytes,
      memory: new MemoryBudget(options.maxBufferedBytes ?? DEFAULT_MAX_BUFFERED_BYTES, perClient),
    });
    registerCloudApi(scope, access, options.accessTokens);
  });
}
