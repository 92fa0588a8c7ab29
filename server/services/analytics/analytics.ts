// Analytics sink: keeps the events apps report, per session and in arrival order, for tests and the shop.
import type { FastifyInstance } from 'fastify';
import type { ServicesDb } from '../db.ts';
import { requireToken } from '../validate.ts';
import { parseAnalyticsBody, type AnalyticsEvent, type ParamValue } from './eventInput.ts';

export interface StoredEvent extends AnalyticsEvent {
  /** Arrival time, milliseconds since 1970. */
  at: number;
}

/** The sink keeps at most this many events; the oldest make room. */
export const MAX_STORED_EVENTS = 100_000;

interface Row { session: string; sink: AnalyticsEvent['sink']; name: string; params: string; at: number }

export function createEventStore(db: ServicesDb, now: () => number, maxEvents = MAX_STORED_EVENTS) {
  const insert = db.prepare<[string, string, string, string, number]>(
    'INSERT INTO analytics_events (session, sink, name, params, at) VALUES (?, ?, ?, ?, ?)',
  );
  const trim = db.prepare<[number]>(
    'DELETE FROM analytics_events WHERE seq <= (SELECT MAX(seq) FROM analytics_events) - ?',
  );
  const select = db.prepare<[string], Row>(
    'SELECT session, sink, name, params, at FROM analytics_events WHERE session = ? ORDER BY seq',
  );
  const remove = db.prepare<[string]>('DELETE FROM analytics_events WHERE session = ?');
  const add = db.transaction((events: AnalyticsEvent[]) => {
    const at = now();
    for (const e of events) insert.run(e.session, e.sink, e.name, JSON.stringify(e.params), at);
    trim.run(maxEvents);
  });
  const list = (session: string): StoredEvent[] =>
    select.all(session).map((row) => ({ ...row, params: JSON.parse(row.params) as Record<string, ParamValue> }));
  const clear = (session: string): void => void remove.run(session);
  return { add, list, clear };
}

export function registerAnalytics(scope: FastifyInstance, db: ServicesDb, now: () => number): void {
  const store = createEventStore(db, now);
  type SessionQuery = { Querystring: { session?: string } };

  scope.post('/__/analytics', async (req, reply) => {
    store.add(parseAnalyticsBody(req.body));
    return reply.code(204).send();
  });
  scope.get<SessionQuery>('/__/analytics', async (req, reply) => {
    reply.header('cache-control', 'no-store');
    return { events: store.list(requireToken(req.query.session, 'session')) };
  });
  scope.delete<SessionQuery>('/__/analytics', async (req, reply) => {
    store.clear(requireToken(req.query.session, 'session'));
    return reply.code(204).send();
  });
}
