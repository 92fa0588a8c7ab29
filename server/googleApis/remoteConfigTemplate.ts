// The config service's template API: the published parameters as a template, read with its ETag and
// replaced only with the ETag it was read under (`If-Match`), so two publishers never overwrite each
// other unseen. The local service holds the build gate's two parameters and nothing else.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { CONFIG_KEYS, isConfigKey, type ConfigStore, type RemoteConfigValues } from '../services/remoteConfig.ts';
import { isObject } from '../services/validate.ts';
import { SCOPES, type AccessTokens } from './accessTokens.ts';
import { ApiError, requireAccess } from './apiScope.ts';

type Params = { Params: { project: string } };

/**
 * The ETag is made from the project and version alone, so version 4 of demo-pelna gives
 * etag-demo-pelna-4, and a new version means a new ETag.
 */
const etagOf = (project: string, version: number): string => `etag-${project}-${version}`;

function template(store: ConfigStore) {
  // Values and version come from one call, so the body and the ETag built from it describe the
  // same publication.
  const { values, version } = store.published();
  const parameters = Object.fromEntries(CONFIG_KEYS.filter((key) => values[key] !== undefined)
    .map((key) => [key, { defaultValue: { value: String(values[key]) }, valueType: 'NUMBER' }]));
  return { template: { conditions: [], parameters, version: { versionNumber: String(version) } }, version };
}

/** The parameters of a template put: only the build gate's, each a whole number from 0 up, no conditions. */
function readParameters(body: unknown): Partial<RemoteConfigValues> {
  if (!isObject(body)) throw new ApiError(400, 'The template must be a JSON object');
  if (Array.isArray(body.conditions) && body.conditions.length > 0) throw new ApiError(400, 'This project takes no conditions');
  // A template with parameters missing or null counts as having none and yields an empty result.
  const parameters = body.parameters ?? {};
  if (!isObject(parameters)) throw new ApiError(400, 'parameters must be an object');
  const values: Partial<RemoteConfigValues> = {};
  for (const [key, parameter] of Object.entries(parameters)) {
    if (!isConfigKey(key)) throw new ApiError(400, `[VALIDATION_ERROR]: unknown parameter ${key.slice(0, 80)}`);
    const value = isObject(parameter) && isObject(parameter.defaultValue) ? parameter.defaultValue.value : undefined;
    // Tested against undefined, so even an empty conditionalValues object is refused.
    if (isObject(parameter) && parameter.conditionalValues !== undefined) throw new ApiError(400, `[VALIDATION_ERROR]: ${key} takes no conditional values`);
    // The value must be a string of one to nine digits: "14" passes, while the number 14, "-1",
    // "1.5" and an empty string do not. The length cap keeps the result at 999999999 or less, well
    // within exact integers.
    if (typeof value !== 'string' || !/^\d{1,9}$/.test(value)) throw new ApiError(400, `[VALIDATION_ERROR]: ${key} must have a whole number from 0 up as its default value`);
    values[key] = Number(value);
  }
  return values;
}

export function registerRemoteConfigTemplate(scope: FastifyInstance, tokens: AccessTokens, projectId: string, store: ConfigStore): void {
  const url = '/firebaseremoteconfig.googleapis.com/v1/projects/:project/remoteConfig';
  // Reads the store afresh on each call, so a put answers with the new template and the ETag to
  // use for the next change.
  const send = (reply: FastifyReply) => {
    const { template: body, version } = template(store);
    return reply.header('etag', etagOf(projectId, version)).header('cache-control', 'no-store').send(body);
  };
  scope.get<Params>(url, async (req, reply) => {
    requireAccess(req, tokens, SCOPES.remoteConfig, req.params.project, projectId);
    return send(reply);
  });
  scope.put<Params>(url, async (req: FastifyRequest<Params>, reply) => {
    requireAccess(req, tokens, SCOPES.remoteConfig, req.params.project, projectId);
    const ifMatch = req.headers['if-match'];
    if (typeof ifMatch !== 'string' || ifMatch === '') throw new ApiError(400, 'An If-Match header with the template\'s ETag (or "*") is required');
    // With version 4 published, an asterisk gives undefined (replace whatever is there), the ETag
    // of version 4 gives 4, and another ETag gives -1, a version meant to match nothing, so that
    // replace returns null.
    const expected = ifMatch === '*' ? undefined : ifMatch === etagOf(projectId, store.published().version) ? store.published().version : -1;
    // The body is parsed before replace is called, so a bad template gets 400 even under a stale
    // ETag and leaves the store untouched.
    if (store.replace(readParameters(req.body), expected) === null) {
      throw new ApiError(412, 'The ETag does not match the published template: read it again and apply the change to it');
    }
    return send(reply);
  });
}
