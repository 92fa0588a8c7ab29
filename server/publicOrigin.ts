// The address links handed to others point at (reset e-mails, short links). Never the request's Host
// header: a client may send any, and the link would lead whoever receives it to another site.
import type { FastifyRequest } from 'fastify';

/** The origin links are built on, for the request being answered. */
export type PublicOrigin = (request: FastifyRequest) => string;

/** The address this server accepted the connection on, as an http origin. */
export function listeningOrigin(request: FastifyRequest): string {
  const socket = request.raw.socket;
  const address = (socket.localAddress ?? '127.0.0.1').replace(/^::ffff:(?=\d+\.)/, '');
  return `http://${address.includes(':') ? `[${address}]` : address}:${socket.localPort ?? 80}`;
}

/** The configured public address (for example "https://shop.example"), else the listening address. */
export function publicOrigin(configured?: string): PublicOrigin {
  const fixed = configured?.replace(/\/+$/, '');
  return (request) => fixed ?? listeningOrigin(request);
}
