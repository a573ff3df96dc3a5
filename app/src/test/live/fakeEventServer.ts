/** One connection a {@link FakeEventServer} accepted. */
export interface FakeConnection {
  url: string;
  headers: Record<string, string>;
  /** Writes raw event-stream text to the phone. */
  write(text: string): void;
  /** Ends the stream from the server's side. */
  end(): void;
  /** Whether the phone has dropped it. */
  closed: boolean;
}

/** How the fake server answers the next connection. */
export type FakeAnswer = 'stream' | 'unreachable' | { refuse: number };

/**
 * A stand-in for the store server's event stream in unit tests: its `fetch` answers with a stream the
 * test writes to, a refusal envelope, or a network fault.
 */
export class FakeEventServer {
  connections: FakeConnection[] = [];
  answer: (url: string) => FakeAnswer = () => 'stream';

  /** The fetch the stream is given. */
  fetch = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const answer = this.answer(url);
    if (answer === 'unreachable') throw new TypeError('Failed to fetch');
    if (answer !== 'stream') {
      return new Response(
        JSON.stringify({ status: false, code: answer.refuse, message: 'نه', result: null }),
        {
          headers: { 'Content-Type': 'application/json' },
        },
      );
    }
    const encoder = new TextEncoder();
    let controller!: ReadableStreamDefaultController<Uint8Array>;
    const body = new ReadableStream<Uint8Array>({ start: (c) => void (controller = c) });
    const connection: FakeConnection = {
      url,
      headers: { ...(init.headers as Record<string, string>) },
      closed: false,
      write: (text) => {
        if (!connection.closed) controller.enqueue(encoder.encode(text));
      },
      end: () => {
        if (connection.closed) return;
        connection.closed = true;
        controller.close();
      },
    };
    init.signal?.addEventListener('abort', () => {
      if (connection.closed) return;
      connection.closed = true;
      controller.error(new DOMException('aborted', 'AbortError'));
    });
    this.connections.push(connection);
    return new Response(body, { headers: { 'Content-Type': 'text/event-stream; charset=utf-8' } });
  };

  /** The newest connection. */
  get last(): FakeConnection {
    const last = this.connections.at(-1);
    if (!last) throw new Error('no connection yet');
    return last;
  }

  /** Sends an event on the newest connection. */
  send(event: string, data: unknown = {}, id?: number): void {
    this.last.write(
      `${id === undefined ? '' : `id: ${id}\n`}event: ${event}\ndata: ${JSON.stringify(data)}\n\n`,
    );
  }

  /** The server's first event, naming its heartbeat. */
  ready(heartbeatMs = 15_000, id?: number): void {
    this.send('ready', { heartbeatMs }, id);
  }
}
