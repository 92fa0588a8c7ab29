/*
 * Runs the services scope on a real Fastify server beside a plain route outside it, and checks
 * that neither changes how the other parses bodies or reports errors. Each test gets a fresh data
 * folder and a free port, and isAdmin passes everyone, so the refusals seen here are about bodies,
 * not credentials.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openServices, type ServicesModule } from './index.ts';
import { call, tempDataDir } from './testing.ts';

let data: ReturnType<typeof tempDataDir>;
let app: FastifyInstance;
let services: ServicesModule;
let url: string;
beforeEach(async () => {
  data = tempDataDir();
  services = openServices({ dataDir: data.dir, isAdmin: () => true });
  app = Fastify();
  await services.register(app);
  // A route of another module, outside the services' scope.
  app.post('/other.json', async (req) => ({ got: req.body }));
  url = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(async () => {
  await app.close();
  services.close();
  // The second call must return early on the closed flag instead of closing the database again.
  services.close();
  data.remove();
});

describe('the services scope', () => {
  // The form type has no parser in the scope, giving 415; the quoted string is valid JSON, so its
  // 400 comes after parsing.
  it.each([
    { name: 'form body', type: 'application/x-www-form-urlencoded', body: 'a=1', status: 415 },
    { name: 'JSON with a top-level string', type: 'application/json', body: '"text"', status: 400 },
  ])('answers a $name with $status and the error shape', async ({ type, body, status }) => {
    const res = await call(url, 'PUT', '/__/config', body, { 'content-type': type });
    expect(res.status).toBe(status);
    expect(res.json).toEqual({ error: expect.any(String) });
  });

  it('leaves the parsers and error answers of other routes alone', async () => {
    const res = await call(url, 'POST', '/other.json', 'not json', { 'content-type': 'text/plain' });
    expect(res.json).toEqual({ got: 'not json' });
    const bad = await call(url, 'POST', '/other.json', '{', { 'content-type': 'application/json' });
    expect(bad.status).toBe(400);
    // Fastify's default error carries statusCode, which the scope's own error shape lacks.
    expect(bad.json).toMatchObject({ statusCode: 400 });
  });
});
