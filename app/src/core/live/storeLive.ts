import { useEffect, useRef, useState } from 'react';
import { RestApi } from '@/api/RestApi';
import { restTags } from '@/api/restTags';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { registry } from '../Registry';
import { sessionReset } from '../SessionReset';
import { StoreEventStream, type LiveListener, type StoreEventStreamOptions } from './StoreEventStream';

/** The events after which the store server's cached replies are no longer to be trusted. */
const staleningEvents = ['order.created', 'order.status', 'reset'];

/**
 * The open event streams, one per store however many screens listen to it: the board and the tables
 * screen of one store share a connection, which closes when the last of them stops listening.
 */
export class StoreLive {
  private readonly streams = new Map<string, { stream: StoreEventStream; listeners: number }>();

  constructor(
    private readonly api: () => Pick<RestApi, 'baseUrl' | 'headers'>,
    private readonly options: StoreEventStreamOptions = {},
  ) {}

  /** Listens to a store's events: answers its stream (for the connection state) and how to stop. */
  listen(storeId: string, listener: LiveListener): { stream: StoreEventStream; stop: () => void } {
    let entry = this.streams.get(storeId);
    if (!entry) {
      const api = this.api();
      entry = { stream: new StoreEventStream(api, storeId, this.options), listeners: 0 };
      // What the store server said before an order changed (a sales report, say) is out of date now,
      // whichever screen is open: the next read of it goes to the server.
      entry.stream.listen((event) => {
        if (staleningEvents.includes(event.type)) VeskSharedPreferences.clearServer(api.baseUrl);
      });
      this.streams.set(storeId, entry);
    }
    const shared = entry;
    shared.listeners++;
    const remove = shared.stream.listen(listener);
    shared.stream.start();
    let stopped = false;
    return {
      stream: shared.stream,
      stop: () => {
        if (stopped) return;
        stopped = true;
        remove();
        if (--shared.listeners > 0 || this.streams.get(storeId) !== shared) return;
        shared.stream.stop();
        this.streams.delete(storeId);
      },
    };
  }

  /** How many streams are open. */
  get size(): number {
    return this.streams.size;
  }

  /** Closes every stream (sign-out: the next user must not receive this user's stores' events). */
  reset(): void {
    for (const { stream } of this.streams.values()) stream.stop();
    this.streams.clear();
  }
}

/** The streams of this run, over the store server's client without the response cache. */
export const storeLive = new StoreLive(() => registry.find(RestApi, restTags.coffeeShopWithOutCache));
sessionReset.join(() => storeLive.reset());

/**
 * Listens to the store's events while the calling screen is mounted; answers the stream, whose `state`
 * and `lastSeen` the screen may show. `listener` may change between renders.
 */
export function useStoreEvents(
  storeId: string,
  listener: LiveListener,
  /** The stream opens once this is true (and stays open): a screen may first draw what it read. */
  ready = true,
): StoreEventStream | undefined {
  const latest = useRef(listener);
  const [stream, setStream] = useState<StoreEventStream>();
  const [opened, setOpened] = useState(ready);
  if (ready && !opened) setOpened(true);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    if (!opened) return;
    const { stream, stop } = storeLive.listen(storeId, (event) => latest.current(event));
    setStream(stream);
    return stop;
  }, [storeId, opened]);
  return stream;
}
