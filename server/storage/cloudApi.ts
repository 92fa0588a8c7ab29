// The Cloud Storage JSON API as the shop's tool reads pictures with its service account: an object's
// metadata at `/storage/v1/b/<bucket>/o/<url-encoded name>` and its bytes with `?alt=media`, under the
// API's host name (`/storage.googleapis.com/...`). The service account reads past the storage rules,
// as it does on a hosted project.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerOf, SCOPES, type AccessTokens } from '../googleApis/accessTokens.ts';
import type { StoredObject } from './objectStore.ts';
import { checkBucket, mediaHeaders, type ObjectAccess } from './objectAccess.ts';
import { checkedName, StorageError } from './requests.ts';

type ObjectRoute = { Params: { bucket: string; name: string }; Querystring: Record<string, string | undefined> };

function requireServiceAccount(request: FastifyRequest, tokens: AccessTokens): void {
  const token = bearerOf(request.headers.authorization);
  if (token === null || !tokens.allows(token, SCOPES.storageRead)) throw new StorageError(401, 'Invalid Credentials');
}

const jsonResource = (o: StoredObject): Record<string, unknown> => ({
  kind: 'storage#object', id: `${o.bucket}/${o.name}/${o.generation}`, name: o.name, bucket: o.bucket, generation: o.generation,
  metageneration: '1', contentType: o.contentType, size: String(o.size), md5Hash: o.md5Hash, timeCreated: o.timeCreated, updated: o.updated,
  storageClass: 'STANDARD', ...(Object.keys(o.metadata).length > 0 ? { metadata: o.metadata } : {}),
});

export function registerCloudApi(scope: FastifyInstance, access: ObjectAccess, tokens: AccessTokens): void {
  scope.get<ObjectRoute>('/storage.googleapis.com/storage/v1/b/:bucket/o/:name', async (request, reply) => {
    requireServiceAccount(request, tokens);
    checkBucket(access, request.params.bucket);
    const name = checkedName(request.params.name);
    const opened = await access.objects.open(access.bucket, name);
    if (!opened) throw new StorageError(404, `No such object: ${access.bucket}/${name}`);
    if (request.query.alt === 'media') return reply.headers(mediaHeaders(opened.object)).send(opened.stream());
    await opened.close();
    return reply.header('cache-control', 'no-store').send(jsonResource(opened.object));
  });
}
