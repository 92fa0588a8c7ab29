// Resumable uploads as the SDK drives them: `start` (the object's metadata and announced size; the
// rules are asked then), then `upload` at an offset, `query` for what arrived, and `finalize` (the
// rules are asked again with what arrived) under the upload URL handed back at the start.
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { AuthContext } from '../rules/rules.ts';
import { firebaseResource, requireWrite, type ObjectAccess } from './objectAccess.ts';
import { checkedContentType, checkedMetadata, readJsonBody, StorageError } from './requests.ts';
import { ChunkCutShort, OversizeChunk, type UploadSession, type UploadSessions } from './uploadSessions.ts';

/**
 * Shared by the start, append and finalize steps below. `maxObjectBytes` bounds the size announced
 * at the start and also the offset a chunk may name.
 */
export interface ResumableDeps extends ObjectAccess {
  sessions: UploadSessions;
  maxObjectBytes: number;
}

/**
 * The limit handed to `readJsonBody` for a start request, 16384 bytes. The object's own bytes
 * arrive later through `append` and are not subject to it.
 */
const METADATA_BYTES = 16 * 1024;

/**
 * Node may give a header as a list or not at all; both count as missing here, so callers handle a
 * single absent case.
 */
const header = (request: FastifyRequest, name: string): string | undefined => {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
};

/**
 * Digits only, so a sign, a fraction or a blank is refused before `Number` could accept it. Twelve
 * digits stay below 10^12, which a number holds exactly. `max` itself is still accepted.
 */
function byteCount(text: string | undefined, what: string, max: number): number {
  if (text === undefined || !/^\d{1,12}$/.test(text)) throw new StorageError(400, `${what} must be a number of bytes.`);
  const n = Number(text);
  if (n > max) throw new StorageError(400, `${what} is larger than ${max} bytes.`);
  return n;
}

/** Where the rest of the upload goes: this server as the client reached it. */
function uploadUrl(request: FastifyRequest, session: UploadSession): string {
  const host = header(request, 'host');
  const origin = host !== undefined && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `http://${host}` : 'http://127.0.0.1';
  const query = new URLSearchParams({ name: session.name, uploadType: 'resumable', upload_id: session.id, upload_protocol: 'resumable' });
  return `${origin}/v0/b/${encodeURIComponent(session.bucket)}/o?${query.toString()}`;
}

/**
 * Every check comes before `sessions.start`, so a refused upload leaves no session behind. The
 * announced size stands in for the real one when the rules are asked, and `finalize` later holds
 * the client to it.
 */
export async function startUpload(deps: ResumableDeps, request: FastifyRequest, reply: FastifyReply, name: string, caller: AuthContext | null) {
  const declaredSize = byteCount(header(request, 'x-goog-upload-header-content-length'), 'X-Goog-Upload-Header-Content-Length', deps.maxObjectBytes);
  const body = await readJsonBody(request, METADATA_BYTES);
  // The metadata may omit the name, but a different one is refused: the rules are asked about
  // `name`, and that is also what the session stores.
  if (body.name !== undefined && body.name !== name) throw new StorageError(400, 'The name in the metadata is not the name of the upload.');
  const contentType = checkedContentType(header(request, 'x-goog-upload-header-content-type') ?? body.contentType);
  const facts = { bucket: deps.bucket, name, contentType, metadata: checkedMetadata(body.metadata) };
  requireWrite(deps, { ...facts, size: declaredSize }, caller, await deps.objects.head(deps.bucket, name));
  // A signed-out caller is stored as null, the same form `runCommand` uses when it compares the
  // caller with the session.
  const session = await deps.sessions.start({ ...facts, uid: caller?.uid ?? null, declaredSize });
  return reply.headers({ 'x-goog-upload-status': 'active', 'x-goog-upload-url': uploadUrl(request, session), 'x-goog-upload-chunk-granularity': '262144' }).send('');
}

/**
 * The count comes from the session passed in, so after a chunk callers must pass the session
 * `append` returned, not the one read before it.
 */
const status = (reply: FastifyReply, session: UploadSession, state: 'active' | 'final') =>
  reply.headers({ 'x-goog-upload-status': state, 'x-goog-upload-size-received': String(session.received) });

async function finalize(deps: ResumableDeps, session: UploadSession, caller: AuthContext | null, reply: FastifyReply) {
  // An incomplete upload is refused but its session is kept, so the client can send the remaining
  // bytes and finalize again.
  if (session.received !== session.declaredSize) {
    throw new StorageError(400, `The upload holds ${session.received} of the ${session.declaredSize} bytes announced.`);
  }
  try {
    // The stored object is looked up afresh, because it may have been created, replaced or deleted
    // since the start.
    requireWrite(deps, { ...session, size: session.received }, caller, await deps.objects.head(session.bucket, session.name));
  } catch (error) {
    // Whatever was thrown above, a refusal by the rules or a failed look-up, ends the session
    // before the error goes on to the client.
    await deps.sessions.drop(session.id);
    throw error;
  }
  // The part file is found by the session's id, so the session is dropped only after `put` has
  // resolved. If `put` throws, the drop is not reached.
  const object = await deps.objects.put(session, { file: deps.sessions.partFile(session.id), size: session.received });
  await deps.sessions.drop(session.id);
  return status(reply, session, 'final').send(firebaseResource(object));
}

async function append(deps: ResumableDeps, request: FastifyRequest, session: UploadSession): Promise<UploadSession> {
  const offset = byteCount(header(request, 'x-goog-upload-offset'), 'X-Goog-Upload-Offset', deps.maxObjectBytes);
  const length = header(request, 'content-length');
  // Refuses early, before the body is read, when the length is known. With 1000 bytes announced,
  // an offset of 800 and a length of 300 make 1100, so the session is dropped. A request without a
  // Content-Length goes on to the store, which reports excess as `OversizeChunk`.
  if (length !== undefined && offset + Number(length) > session.declaredSize) {
    await deps.sessions.drop(session.id);
    throw new StorageError(400, 'The upload is larger than the size announced at its start.');
  }
  let after: Awaited<ReturnType<UploadSessions['append']>>;
  try {
    after = await deps.sessions.append(session.id, offset, request.raw);
  } catch (error) {
    // Unlike an oversize chunk, a short one keeps the session: the client can ask with `query` how
    // much arrived and resume from there.
    if (error instanceof ChunkCutShort) throw new StorageError(400, 'The chunk was cut short: query the upload and send it again.');
    if (!(error instanceof OversizeChunk)) throw error;
    await deps.sessions.drop(session.id);
    throw new StorageError(400, 'The upload is larger than the size announced at its start.');
  }
  if (after === null) throw new StorageError(404, 'The upload does not exist.');
  if (after === 'offset-mismatch') throw new StorageError(400, `X-Goog-Upload-Offset must be ${session.received}, the bytes received.`);
  return after;
}

/** A command sent to an upload URL (`?upload_id=`): only the account that started it may continue it. */
export function continueUpload(deps: ResumableDeps, request: FastifyRequest, reply: FastifyReply, id: string, caller: AuthContext | null) {
  // The session is read inside the callback, not before it, so the owner check, the received count
  // and the command itself all happen within the same exclusive run for this id.
  return deps.sessions.exclusive(id, () => runCommand(deps, request, reply, id, caller));
}

async function runCommand(deps: ResumableDeps, request: FastifyRequest, reply: FastifyReply, id: string, caller: AuthContext | null) {
  const session = await deps.sessions.get(id);
  if (!session) throw new StorageError(404, 'The upload does not exist or has expired.');
  if (session.uid !== (caller?.uid ?? null)) throw new StorageError(403, 'Permission denied.');
  // `upload, finalize` becomes a set of two, whatever the order or spacing. A missing header
  // becomes a set holding one blank entry, which the check for unknown commands below refuses.
  const commands = new Set((header(request, 'x-goog-upload-command') ?? '').split(',').map((c) => c.trim()));
  if (commands.has('query') && commands.size === 1) return status(reply, session, 'active').send('');
  if (commands.has('cancel') && commands.size === 1) { await deps.sessions.drop(id); return reply.code(200).send(''); }
  if (commands.size === 0 || [...commands].some((c) => c !== 'upload' && c !== 'finalize')) {
    throw new StorageError(400, 'X-Goog-Upload-Command must be query, upload, finalize, "upload, finalize" or cancel.');
  }
  // The upload runs first even if the header names `finalize` first. `finalize` then needs the
  // updated session, since the one read above still has the count from before this chunk.
  const after = commands.has('upload') ? await append(deps, request, session) : session;
  if (commands.has('finalize')) return finalize(deps, after, caller, reply);
  return status(reply, after, 'active').send('');
}
