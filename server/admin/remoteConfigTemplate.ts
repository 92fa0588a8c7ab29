// Publishing values through the config service's template API: the template is read with its ETag,
// the named parameters set in it (the others, and the conditions, kept as they are) and put back
// under that ETag; a template someone published meanwhile is read again and the change made on it.
import { ApiFailure } from './apiClient.ts';
import { BackendError } from './client.ts';
import type { Connection } from './connection.ts';

const ATTEMPTS = 3;

type Template = { parameters?: Record<string, unknown>; version?: { versionNumber?: unknown } } & Record<string, unknown>;

/** Sets each parameter's default value to the number's text; answers the published version. */
export async function publishParameters(connection: Connection, values: Record<string, number>): Promise<string> {
  const url = `${connection.endpoints.remoteConfig}/v1/projects/${encodeURIComponent(connection.projectId)}/remoteConfig`;
  for (let attempt = 1; ; attempt++) {
    const read = await connection.api.call('GET', url);
    if (read.etag === null) throw new BackendError('the config service answered the template without its ETag');
    const template = (typeof read.body === 'object' && read.body !== null ? read.body : {}) as Template;
    const parameters = { ...(template.parameters ?? {}) };
    for (const [key, value] of Object.entries(values)) {
      const current = (parameters[key] ?? {}) as Record<string, unknown>;
      parameters[key] = { ...current, defaultValue: { value: String(value) }, valueType: 'NUMBER' };
    }
    // The version block is the service's to write.
    const { version: _version, ...rest } = template;
    try {
      const put = await connection.api.call('PUT', url, { ...rest, parameters }, { 'if-match': read.etag });
      const version = (put.body as Template | null)?.version?.versionNumber;
      return typeof version === 'string' || typeof version === 'number' ? String(version) : '?';
    } catch (error) {
      if (!(error instanceof ApiFailure) || error.status !== 412 || attempt >= ATTEMPTS) throw error;
    }
  }
}
