// Starts the local backend: parses the command line, opens the data folder and serves on one port.
import { existsSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import Fastify from 'fastify';
import fastifyStatic from '@fastify/static';

interface Options { port: number; host: string; data: string }

function parseArgs(argv: string[]): Options {
  const opts: Options = { port: 8080, host: '127.0.0.1', data: '.data' };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    const value = argv[i + 1];
    if (arg === '--port' && value !== undefined) { opts.port = Number(value); i++; }
    else if (arg === '--host' && value !== undefined) { opts.host = value; i++; }
    else if (arg === '--data' && value !== undefined) { opts.data = value; i++; }
    else if (arg?.startsWith('--') && value !== undefined && !value.startsWith('--')) i++;
  }
  return opts;
}

const opts = parseArgs(process.argv.slice(2));
mkdirSync(opts.data, { recursive: true });
const app = Fastify();
const dist = resolve('dist');
if (existsSync(dist)) await app.register(fastifyStatic, { root: dist });
const address = await app.listen({ port: opts.port, host: opts.host });
console.log(`listening on ${address}`);
console.log('ready');
