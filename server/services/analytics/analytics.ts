// Analytics sink: keeps the events apps report, per session and in arrival order, for tests and the shop.
import type { FastifyInstance } from 'fastify';
import type { ServicesDb } from '../db.ts';
import { adminOnly, type IsAdmin } from '../http.ts';
import { requireToken } from '../validate.ts';
import { parseAnalyticsBody, type AnalyticsEvent, type ParamValue } from './eventInput.ts';

export interface StoredEvent extends AnalyticsEvent {
  /** Arrival time, milliseconds since 1970. */
  at: number;
}

/** The sink keeps at most this many events, and this many bytes of them; the oldest make room. */
export const MAX_STORED_EVENTS = 100_000;
export const MAX_STORED_BYTES = 32 * 1024 * 1024;

const SIZE = 'length(CAST(session AS BLOB)) + length(CAST(name AS BLOB)) + length(CAST(params AS BLOB))';

interface Row { session: string; sink: AnalyticsEvent['sink']; name: string; params: string; at: number }

const sizeOf = (e: AnalyticsEvent, params: string): number =>
  Buffer.byteLength(e.session) + Buffer.byteLength(e.name) + Buffer.byteLength(params);

export function createEventStore(db: ServicesDb, now: () => number, maxEvents = MAX_STORED_EVENTS, maxBytes = MAX_STORED_BYTES) {
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO analytics_events (session, sink, name, params, at) VALUES (?, ?, ?, ?, ?)',
  );
  const select = db.prepare<[string], Row>(
    'SELECT session, sink, name, params, at FROM analytics_events WHERE session = ? ORDER BY seq',
  );
  const remove = db.prepare<[string]>('DELETE FROM analytics_events WHERE session = ?');
  const total = db.prepare<[], { bytes: number; count: number }>(
    `SELECT COALESCE(SUM(${SIZE}), 0) AS bytes, COUNT(*) AS count FROM analytics_events`,
  );
  // The oldest events first, read only as far as the trimming needs: a full sink is trimmed on every
  // batch, and summing the whole table each time made every anonymous batch cost a scan of it.
  const oldest = db.prepare<[], { seq: number; size: number }>(`SELECT seq, ${SIZE} AS size FROM analytics_events ORDER BY seq`);
  const removeUpTo = db.prepare<[number]>('DELETE FROM analytics_events WHERE seq <= ?');
  let { bytes, count } = total.get()!;
  const trim = (): void => {
    if (count <= maxEvents && bytes <= maxBytes) return;
    let last: number | null = null;
    for (const row of oldest.iterate()) {
      if (count <= maxEvents && bytes <= maxBytes) break;
      last = row.seq;
      count--;
      bytes -= row.size;
    }
    if (last !== null) removeUpTo.run(last);
  };
  const add = db.transaction((events: AnalyticsEvent[]) => {
    const at = now();
    for (const e of events) {
      const params = JSON.stringify(e.params);
      insert.run(e.session, e.sink, e.name, params, at);
      bytes += sizeOf(e, params);
      count++;
    }
    trim();
  });
  const list = (session: string): StoredEvent[] =>
    select.all(session).map((row) => ({ ...row, params: JSON.parse(row.params) as Record<string, ParamValue> }));
  const clear = (session: string): void => {
    remove.run(session);
    ({ bytes, count } = total.get()!);
  };
  return { add, list, clear };
}

/** Anyone may send events; only the shop's staff read or clear them (a session id is no secret). */
export function registerAnalytics(
  scope: FastifyInstance, db: ServicesDb, now: () => number, isAdmin: IsAdmin, limits: { events?: number; bytes?: number } = {},
): void {
  const store = createEventStore(db, now, limits.events, limits.bytes);
  type SessionQuery = { Querystring: { session?: string } };

  scope.post('/__/analytics', async (req, reply) => {
    store.add(parseAnalyticsBody(req.body));
    return reply.code(204).send();
  });
  scope.get<SessionQuery>('/__/analytics', { onRequest: adminOnly(isAdmin) }, async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return { events: store.list(requireToken(req.query.session, 'session')) };
  });
  scope.delete<SessionQuery>('/__/analytics', { onRequest: adminOnly(isAdmin) }, async (req, reply) => {
    store.clear(requireToken(req.query.session, 'session'));
    return reply.code(204).send();
  });
}
