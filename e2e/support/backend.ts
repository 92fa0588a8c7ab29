/*
 * Runs the shop's server as a child process for the tests and sends admin commands to it. The
 * returned handle ties together the address, the data folder and the process, so a command run
 * later reaches the same server and data. Its owner must call `stop`, which ends the process and
 * deletes the folder.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface RunningBackend { url: string; dataDir: string; process: ChildProcess; stop(): Promise<void> }

/** Starts the local backend on a free port with a fresh data folder; resolves once it prints "ready". */
export async function startBackend(extraArgs: string[] = []): Promise<RunningBackend> {
  const dataDir = mkdtempSync(join(tmpdir(), 'pelna-e2e-'));
  // Port 0 lets the system pick a free port, so the address has to be read from the output. The
  // script path is relative: run this from the project root.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir, ...extraArgs], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const url = await new Promise<string>((resolvePromise, reject) => {
    const timer = setTimeout(() => reject(new Error(`backend did not start:\n${output}`)), 30_000);
    child.stderr?.on('data', (chunk: Buffer) => { output += chunk.toString(); });
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all the output so far, as a chunk may end mid-line; waiting for "ready" also
      // keeps a half-printed address from being used.
      const address = /(http:\/\/[^\s]+)/.exec(output)?.[1];
      if (address && /^ready$/m.test(output)) { clearTimeout(timer); resolvePromise(address); }
    });
    // An exit after start-up also lands here, but rejecting a settled promise does nothing.
    child.on('exit', (code) => { clearTimeout(timer); reject(new Error(`backend exited with ${code}:\n${output}`)); });
  });
  return {
    url,
    dataDir,
    process: child,
    async stop() {
      if (child.exitCode === null) {
        // Listens before the signal is sent, so the exit cannot be missed.
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Runs the shop's admin command line against a backend; resolves with its output. */
export async function runAdminCommand(backend: RunningBackend, args: string[]): Promise<string> {
  const { execFile } = await import('node:child_process');
  return new Promise((resolvePromise, reject) => {
    execFile(process.execPath, ['--import', 'tsx', 'server/admin.ts', '--url', backend.url, '--data', backend.dataDir, ...args], (error, stdout, stderr) => {
      if (error) reject(new Error(`admin ${args.join(' ')} failed: ${stderr || error.message}`));
      else resolvePromise(stdout);
    });
  });
}
