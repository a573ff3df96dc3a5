import { Response } from '../api/Response';
import type { RequestOptions, RestApi } from '../api/RestApi';

/** One request a {@link FakeRestApi} received. */
export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  /** The POST body as sent (JSON text). */
  body?: string;
  /** The idempotency key sent with it, if any. */
  key?: string;
}

/** An envelope of a server: code 200 with `result`, or a refusal with `code`. */
export function envelope(result: unknown, message = 'انجام شد', code = 200): Response {
  return new Response(code === 200, 200, code, message, result);
}

/** An answer as the server sends it: code 200 unless given. */
export const ok = (result: unknown, message = '') => new Response(true, 200, 200, message, result);
/** A refusal with `code` and a Persian message. */
export const refused = (message: string, code = 403) => new Response(false, 200, code, message, null);

/** What a path is answered with: an envelope, or a function for answers held back or built per call. */
type Scripted = Response | ((call: FakeCall) => Response | Promise<Response>);

/**
 * A stand-in for a REST client in unit tests: records each request and answers it with the reply
 * scripted for its path (`on`, query left out; a transport failure for a path with none), or through
 * `reply`, which a test may replace whole. Answers may be held back (a promise) to test what the screen
 * shows meanwhile.
 */
export class FakeRestApi {
  calls: FakeCall[] = [];
  private readonly scripts = new Map<string, Scripted>();

  reply: (call: FakeCall) => Response | Promise<Response> = (call) => {
    const scripted = this.scripts.get(call.path.split('?')[0]);
    if (scripted === undefined) return Response.fallback();
    return scripted instanceof Response ? scripted : scripted(call);
  };

  /** Answers requests to `path` (without its query) with `reply`. */
  on(path: string, reply: Scripted): this {
    this.scripts.set(path, reply);
    return this;
  }

  getRequest = (path: string): Promise<Response> => this.answer({ method: 'GET', path });
  postRequest = (body: string, path: string, options: RequestOptions = {}): Promise<Response> =>
    this.answer({
      method: 'POST',
      path,
      body,
      ...(options.idempotencyKey ? { key: options.idempotencyKey } : {}),
    });

  // A held answer is handed back as it is: no extra turns of the event loop before the caller sees it.
  private answer(call: FakeCall): Promise<Response> {
    this.calls.push(call);
    return Promise.resolve(this.reply(call));
  }

  /** The client as the controllers take it. */
  asRestApi(): RestApi {
    return this as unknown as RestApi;
  }
}
