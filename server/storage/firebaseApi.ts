// The storage service's REST API as the Firebase SDK speaks it (`connectStorageEmulator`): uploads
// to `/v0/b/<bucket>/o?name=<path>`, and the object at `/v0/b/<bucket>/o/<url-encoded path>`: its
// metadata, its bytes (`?alt=media`, with the download token or `Authorization: Firebase <ID token>`)
// and its removal. Every request is held to the storage rules.
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { clientOf } from '../clientAddress.ts';
import type { VerifyIdToken } from '../db/caller.ts';
import type { AuthContext } from '../rules/rules.ts';
import type { MemoryBudget } from './memoryBudget.ts';
import { boundaryOf, parseMultipart } from './multipart.ts';
import { checkBucket, firebaseResource, found, mediaHeaders, requireRead, requireWrite } from './objectAccess.ts';
import { callerOf, checkedContentType, checkedMetadata, checkedName, readBody, StorageError } from './requests.ts';
import { continueUpload, startUpload, type ResumableDeps } from './resumable.ts';

/**
 * The route handlers pass this one object whole to the bucket check, the rule checks and the
 * resumable upload functions, so it has to satisfy what each of those takes.
 */
export interface FirebaseApiDeps extends ResumableDeps {
  verifyIdToken: VerifyIdToken;
  /** What one-shot uploads may hold in memory at once, all together and of one client. */
  memory: MemoryBudget;
}

type BucketRoute = { Params: { bucket: string }; Querystring: Record<string, string | undefined> };
/**
 * The object's path arrives as a single segment with its slashes encoded: `a%2Fb.jpg` in the URL
 * is `a/b.jpg` in `params.name`, which is why checkedName runs on the decoded form.
 */
type ObjectRoute = { Params: { bucket: string; name: string }; Querystring: Record<string, string | undefined> };

/** Room for the metadata part and the boundaries of a one-shot upload beside its bytes. */
export const MULTIPART_OVERHEAD = 64 * 1024;

/**
 * Takes an upload whose metadata and bytes come in one body. The whole body is held in memory, so
 * its room is booked before reading starts, and the size, the names and the storage rules are
 * checked before `put`: a refusal at any of these steps leaves the stored object untouched.
 */
async function multipartUpload(deps: FirebaseApiDeps, request: FastifyRequest, reply: FastifyReply, name: string, caller: AuthContext | null) {
  const boundary = boundaryOf(request.headers['content-type']);
  if (boundary === null) throw new StorageError(400, 'A multipart upload needs Content-Type: multipart/related with a boundary.');
  const limit = deps.maxObjectBytes + MULTIPART_OVERHEAD;
  // A body without Content-Length (sent chunked) is booked at the full limit because its size is
  // unknown, and so is a length that is not a number. A length above the limit is cut down to it,
  // as readBody is given that same limit.
  const declared = Number(request.headers['content-length'] ?? limit);
  const upload = parseMultipart(await deps.memory.holding(clientOf(request.ip), Math.min(Number.isFinite(declared) ? declared : limit, limit), () => readBody(request, limit)), boundary);
  // The body limit includes the overhead, so it alone does not bound the object: with 200 bytes of
  // metadata and boundaries, an object 60,000 bytes over the maximum still fits the body limit and
  // is refused here.
  if (upload.bytes.length > deps.maxObjectBytes) throw new StorageError(413, `The object is larger than ${deps.maxObjectBytes} bytes.`);
  if (upload.metadata.name !== undefined && upload.metadata.name !== name) throw new StorageError(400, 'The name in the metadata is not the name of the upload.');
  const facts = {
    bucket: deps.bucket, name, contentType: checkedContentType(upload.metadata.contentType ?? upload.contentType), metadata: checkedMetadata(upload.metadata.metadata),
  };
  // The rules judge the number of bytes that really arrived, not the announced length, and also
  // get the object now stored under the name, if there is one.
  requireWrite(deps, { ...facts, size: upload.bytes.length }, caller, await deps.objects.head(deps.bucket, name));
  return reply.send(firebaseResource(await deps.objects.put(facts, { bytes: upload.bytes })));
}

/**
 * The comparison takes the same time wherever the first difference is, so the time of an answer
 * does not tell how much of a guessed token was right.
 */
const sameToken = (given: string, expected: string): boolean =>
  given.length === expected.length && timingSafeEqual(Buffer.from(given), Buffer.from(expected));

/**
 * Two ways in: without a token the storage rules decide, before the object is opened; with one the
 * rules are not asked and the token must equal the stored object's. An empty `?token=` counts as
 * given, so it is compared and does not fall back to the rules.
 */
async function download(deps: FirebaseApiDeps, request: FastifyRequest<ObjectRoute>, reply: FastifyReply, name: string) {
  const token = request.query.token;
  if (token === undefined) requireRead(deps, 'get', name, await callerOf(request, deps.verifyIdToken), await deps.objects.head(deps.bucket, name));
  const opened = await deps.objects.open(deps.bucket, name);
  if (!opened) throw new StorageError(404, 'Not Found.');
  if (token !== undefined && !sameToken(token, opened.object.downloadToken)) {
    // No stream is taken from the opened object on this path, so it has to be closed here before
    // the error leaves.
    await opened.close();
    throw new StorageError(403, 'Permission denied.');
  }
  return reply.headers(mediaHeaders(opened.object)).send(opened.stream());
}

export function registerFirebaseApi(scope: FastifyInstance, deps: FirebaseApiDeps): void {
  scope.post<BucketRoute>('/v0/b/:bucket/o', async (request, reply) => {
    checkBucket(deps, request.params.bucket);
    const caller = await callerOf(request, deps.verifyIdToken);
    const uploadId = request.query.upload_id;
    // An upload_id decides before the name and the protocol headers are looked at: later chunks of
    // a resumable upload come to this same address without them.
    if (uploadId !== undefined) return continueUpload(deps, request, reply, uploadId, caller);
    const name = checkedName(request.query.name);
    const protocol = request.headers['x-goog-upload-protocol'];
    if (protocol === 'multipart') return multipartUpload(deps, request, reply, name, caller);
    if (protocol === 'resumable' && request.headers['x-goog-upload-command'] === 'start') return startUpload(deps, request, reply, name, caller);
    throw new StorageError(400, 'Uploads take X-Goog-Upload-Protocol: multipart, or resumable with X-Goog-Upload-Command: start.');
  });

  scope.get<BucketRoute>('/v0/b/:bucket/o', async (request) => {
    checkBucket(deps, request.params.bucket);
    throw new StorageError(400, 'Listing objects is not offered.');
  });

  scope.get<ObjectRoute>('/v0/b/:bucket/o/:name', async (request, reply) => {
    checkBucket(deps, request.params.bucket);
    const name = checkedName(request.params.name);
    if (request.query.alt === 'media') return download(deps, request, reply, name);
    const stored = await deps.objects.head(deps.bucket, name);
    // The rules come before the check that the object exists: a caller who may not read gets 403
    // either way, and only one who may read learns from a 404 that nothing is there.
    requireRead(deps, 'get', name, await callerOf(request, deps.verifyIdToken), stored);
    return reply.header('cache-control', 'private, max-age=0').send(firebaseResource(found(stored)));
  });

  scope.delete<ObjectRoute>('/v0/b/:bucket/o/:name', async (request, reply) => {
    checkBucket(deps, request.params.bucket);
    const name = checkedName(request.params.name);
    const stored = await deps.objects.head(deps.bucket, name);
    requireRead(deps, 'delete', name, await callerOf(request, deps.verifyIdToken), stored);
    // Removing an object that is not stored answers 404, again only after the rules have let the
    // caller through.
    found(stored);
    await deps.objects.delete(deps.bucket, name);
    return reply.code(204).send();
  });
}
