import type { FastifyPluginAsync } from 'fastify';
import fp from 'fastify-plugin';
import type Database from 'better-sqlite3';

/** The kinds of change a store publishes. */
export type StoreEventType =
  'order.created' | 'order.status' | 'table.status' | 'product.changed' | 'notification.created';

/** One published change of a store. */
export interface StoreEvent {
  /** Increases with every event of its store (each store counts on its own); the stream's event id. */
  id: number;
  storeId: string;
  type: StoreEventType;
  /**
   * What changed, as ids and codes; an order's change also carries the order's list record and the
   * board lists it left and joined, so a phone applies it without reading its lists.
   */
  data: Record<string, unknown>;
  /** ISO-8601 time it was published. */
  at: string;
}

/**
 * The fan-out of published events to the open streams. This process's implementation is a map of
 * listeners; one over a database's notifications (PostgreSQL's LISTEN/NOTIFY, say) would carry the same
 * events across several processes, since the events themselves are rows of the database.
 */
export interface EventBus {
  /** Hands an event, already stored, to every listener of its store. */
  publish(event: StoreEvent): void;
  /** Listens to one store's events; answers the function that stops listening. */
  subscribe(storeId: string, listener: (event: StoreEvent) => void): () => void;
}

/** The event bus of one process. */
export function inProcessBus(): EventBus {
  const listeners = new Map<string, Set<(event: StoreEvent) => void>>();
  return {
    publish(event) {
      for (const listener of listeners.get(event.storeId) ?? []) {
        try {
          listener(event);
        } catch {
          // One broken stream must not keep the others from their events.
        }
      }
    },
    subscribe(storeId, listener) {
      let set = listeners.get(storeId);
      if (!set) listeners.set(storeId, (set = new Set()));
      set.add(listener);
      return () => {
        set.delete(listener);
        if (set.size === 0) listeners.delete(storeId);
      };
    },
  };
}

/** A store's events: stored, then fanned out; read back after an id for a stream that resumes. */
export interface StoreEvents {
  /** Stores a change of `storeId` and hands it to the bus; answers the event. */
  publish(storeId: string, type: StoreEventType, data: Record<string, unknown>): StoreEvent;
  /**
   * The store's events after `lastId`, oldest first; null when some of them are no longer kept (or
   * `lastId` is from another database): the caller must then read its lists again.
   */
  after(storeId: string, lastId: number): StoreEvent[] | null;
  /** The id of the store's newest event, 0 when it never published one. */
  latestId(storeId: string): number;
  /** Listens to one store's events as they are published. */
  subscribe: EventBus['subscribe'];
}

/** How many of each store's newest events are kept for streams that resume. */
export const eventsKept = 500;

interface EventRow {
  seq: number;
  store_id: string;
  type: StoreEventType;
  data: string;
  created_at: string;
}

const eventOf = (row: EventRow): StoreEvent => ({
  id: row.seq,
  storeId: row.store_id,
  type: row.type,
  data: JSON.parse(row.data) as Record<string, unknown>,
  at: row.created_at,
});

/** Store events over the database and a bus; `kept` bounds each store's rows. */
export function storeEvents(db: Database.Database, bus: EventBus, kept = eventsKept): StoreEvents {
  const insert = db.prepare(
    'INSERT INTO store_events (store_id, seq, type, data, created_at) VALUES (?, ?, ?, ?, ?) RETURNING *',
  );
  const since = db.prepare('SELECT * FROM store_events WHERE store_id = ? AND seq > ? ORDER BY seq');
  const floorOf = db.prepare('SELECT floor FROM store_event_floors WHERE store_id = ?').pluck();
  const newest = db.prepare('SELECT MAX(seq) FROM store_events WHERE store_id = ?').pluck();
  const cutoff = db
    .prepare('SELECT seq FROM store_events WHERE store_id = ? ORDER BY seq DESC LIMIT 1 OFFSET ?')
    .pluck();
  const prune = db.prepare('DELETE FROM store_events WHERE store_id = ? AND seq <= ?');
  const setFloor = db.prepare(
    `INSERT INTO store_event_floors (store_id, floor) VALUES (?, ?)
       ON CONFLICT (store_id) DO UPDATE SET floor = excluded.floor`,
  );
  const latestId = (storeId: string) =>
    (newest.get(storeId) as number | null) ?? (floorOf.get(storeId) as number | undefined) ?? 0;

  const write = db.transaction((storeId: string, type: StoreEventType, data: string) => {
    const seq = latestId(storeId) + 1;
    const row = insert.get(storeId, seq, type, data, new Date().toISOString()) as EventRow;
    // The row `kept` places back and everything older go; a stream asking from before them must reload.
    const oldest = cutoff.get(storeId, kept) as number | undefined;
    if (oldest !== undefined) {
      prune.run(storeId, oldest);
      setFloor.run(storeId, oldest);
    }
    return row;
  });

  return {
    publish(storeId, type, data) {
      const event = eventOf(write(storeId, type, JSON.stringify(data)));
      bus.publish(event);
      return event;
    },
    after(storeId, lastId) {
      if (lastId > latestId(storeId)) return null;
      const floor = (floorOf.get(storeId) as number | undefined) ?? 0;
      if (lastId < floor) return null;
      return (since.all(storeId, lastId) as EventRow[]).map(eventOf);
    },
    latestId,
    subscribe: (storeId, listener) => bus.subscribe(storeId, listener),
  };
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The stores' published changes (see `StoreEvents`). */
    storeEvents: StoreEvents;
  }
}

/** Decorates the app with `storeEvents`, over this process's bus unless another is given. */
const events: FastifyPluginAsync<{ bus?: EventBus }> = async (app, options) => {
  app.decorate('storeEvents', storeEvents(app.db, options.bus ?? inProcessBus()));
};
export default fp(events, { name: 'events', dependencies: ['database'] });
