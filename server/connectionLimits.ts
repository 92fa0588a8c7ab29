// What one client may hold of the server's connections, as a hosted service limits it: a request must
// arrive whole within a time, a silent connection is closed, and one client address keeps at most so
// many connections open. Without these a client that sends its headers and then a byte now and then
// holds a socket for ever, and enough such sockets use up the process's files.
import type { Server } from 'node:http';
import type { Socket } from 'node:net';
import { clientOf } from './clientAddress.ts';

export interface ConnectionLimits {
  /** The headers must have arrived this long after the connection's request started. */
  headersTimeoutMs: number;
  /** The whole request, body included, must have arrived within this. */
  requestTimeoutMs: number;
  /** A connection with no traffic either way for this long is closed (message streams send keep-alives more often). */
  idleTimeoutMs: number;
  /** Open connections of one client (clientOf); further ones are closed at once. */
  maxPerClient: number;
  /** Open connections in all, well below the process's file limit; further ones are closed at once. */
  maxTotal: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersTimeoutMs: 15_000, requestTimeoutMs: 30_000, idleTimeoutMs: 120_000, maxPerClient: 1024, maxTotal: 3000,
};

/** The framework's options that carry the timeouts. */
export function serverTimeouts(limits: ConnectionLimits) {
  return {
    connectionTimeout: limits.idleTimeoutMs,
    requestTimeout: limits.requestTimeoutMs,
    http: {
      headersTimeout: limits.headersTimeoutMs,
      requestTimeout: limits.requestTimeoutMs,
      // How often the server looks for requests past their time (30 s by default in Node).
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, Math.floor(limits.headersTimeoutMs / 3))),
    },
  };
}

/** Closes a client's connections past `max` as they come, and any past `total`; the counts drop as each one ends. */
export function capConnections(server: Server, max: number, total: number): void {
  server.maxConnections = total;
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const client = clientOf(socket.remoteAddress ?? '');
    const count = (open.get(client) ?? 0) + 1;
    if (count > max) {
      socket.destroy();
      return;
    }
    open.set(client, count);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left <= 0) open.delete(client);
      else open.set(client, left);
    });
  });
}
