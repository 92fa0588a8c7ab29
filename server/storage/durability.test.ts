// A backend killed with `kill -9` in the middle of uploads, then started again on the same folder:
// what was stored is whole, what was being uploaded is not visible, and a resumable upload goes on
// from the last chunk it acknowledged.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { afterAll, describe, expect, it } from 'vitest';
import { jpegBytes, restSignUp, storageClient } from './testing.ts';

const MAIN = resolve(import.meta.dirname, '..', 'main.ts');
const CHUNK = 256 * 1024;
const dataDir = mkdtempSync(join(tmpdir(), 'pelna-storage-'));
const running: ChildProcess[] = [];
afterAll(() => {
  for (const child of running) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

function startServer(): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN, '--port', '0', '--data', dataDir, '--seed', 'empty'], { stdio: ['ignore', 'pipe', 'inherit'] });
  running.push(child);
  return new Promise((done, fail) => {
    let url = '';
    child.once('exit', (code) => fail(new Error(`server exited early (${code})`)));
    createInterface({ input: child.stdout as NodeJS.ReadableStream }).on('line', (line) => {
      url = /^listening on (.*)$/.exec(line)?.[1] ?? url;
      if (line === 'ready') done({ child, url });
    });
  });
}

/** Starts sending a request body and leaves it unfinished. */
function halfSent(url: string, headers: Record<string, string>, body: Uint8Array): Promise<void> {
  return new Promise((resolve) => {
    const req = httpRequest(url, { method: 'POST', headers: { ...headers, 'content-length': String(body.length) } });
    req.on('error', () => undefined);
    req.write(body.subarray(0, body.length / 2), () => resolve());
  });
}

const killed = (child: ChildProcess) => new Promise((resolve) => { child.once('exit', resolve); child.kill('SIGKILL'); });

describe('storage across a crash', () => {
  it('keeps stored pictures whole, shows no half upload, and resumes an upload from its last chunk', async () => {
    const first = await startServer();
    let client = storageClient(first.url);
    const mona = await restSignUp(first.url, 'mona@example.com');
    const kept = `prescriptions/${mona.uid}/kept.jpg`;
    const resumed = `prescriptions/${mona.uid}/resumed.jpg`;
    const original = jpegBytes(200_000);
    expect((await client.multipart(kept, 'image/jpeg', original, mona.idToken)).status).toBe(200);
    const bytes = jpegBytes(3 * CHUNK);
    const uploadUrl = (await client.start(resumed, bytes.length, 'image/jpeg', mona.idToken)).headers.get('x-goog-upload-url') as string;
    expect((await client.send(uploadUrl, 'upload', 0, bytes.subarray(0, CHUNK), mona.idToken)).status).toBe(200);

    // An overwrite of the stored picture and the next chunk, both on their way when the process dies.
    const head = `--b0\r\nContent-Type: application/json\r\n\r\n{}\r\n--b0\r\nContent-Type: image/jpeg\r\n\r\n`;
    await halfSent(`${client.objects}?name=${encodeURIComponent(kept)}`, {
      'x-goog-upload-protocol': 'multipart', 'content-type': 'multipart/related; boundary=b0', authorization: `Firebase ${mona.idToken}`,
    }, Buffer.concat([Buffer.from(head), jpegBytes(4_000_000), Buffer.from('\r\n--b0--')]));
    await halfSent(uploadUrl, { 'x-goog-upload-command': 'upload, finalize', 'x-goog-upload-offset': String(CHUNK), authorization: `Firebase ${mona.idToken}` }, bytes.subarray(CHUNK));
    await new Promise((r) => setTimeout(r, 200));
    await killed(first.child);
    // What a write cut off between its bytes and its rename leaves behind.
    writeFileSync(join(dataDir, 'storage', 'tmp', 'a1b2c3'), jpegBytes(1000));
    // ... and what an upload's removal cut off between its facts and its bytes leaves behind.
    const orphan = `${'Q'.repeat(32)}.part`;
    writeFileSync(join(dataDir, 'storage', 'uploads', orphan), jpegBytes(1000));

    const second = await startServer();
    client = storageClient(second.url);
    const read = async (name: string) => {
      const response = await client.get(name, '?alt=media', mona.idToken);
      return response.status === 200 ? new Uint8Array(await response.arrayBuffer()) : response.status;
    };
    expect(await read(kept)).toEqual(original);
    expect(await read(resumed)).toBe(404);
    expect(readdirSync(join(dataDir, 'storage', 'tmp'))).toEqual([]);
    expect(readdirSync(join(dataDir, 'storage', 'uploads'))).not.toContain(orphan);
    const query = await client.send(uploadUrl.replace(first.url, second.url), 'query', 0, null, mona.idToken);
    expect(query.headers.get('x-goog-upload-size-received')).toBe(String(CHUNK));
    const final = await client.send(uploadUrl.replace(first.url, second.url), 'upload, finalize', CHUNK, bytes.subarray(CHUNK), mona.idToken);
    expect(final.status).toBe(200);
    expect(await read(resumed)).toEqual(bytes);
    await killed(second.child);
  });
});
