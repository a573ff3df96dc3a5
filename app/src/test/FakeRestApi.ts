import { Response } from '../api/Response';
import { RestApi, type FilePart, type RequestOptions } from '../api/RestApi';

/** One request a {@link FakeRestApi} received. */
export interface FakeCall {
  /** FORM: a multipart upload, sent to the client's own address (path ""). */
  method: 'GET' | 'POST' | 'FORM';
  path: string;
  /** The POST body as sent (JSON text). */
  body?: string;
  /** The idempotency key sent with it, if any. */
  key?: string;
  /** Set on a GET that asked to reach the server past the response cache. */
  fresh?: true;
  /** The files and fields of a form upload. */
  files?: FilePart[];
  fields?: Record<string, string>;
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

  /**
   * With `signalsUnauthorized`, a 401 answer is told to the client's unauthorized listeners as the real
   * client does, so the session rules behind them can be tested.
   */
  constructor(private readonly options: { signalsUnauthorized?: boolean } = {}) {}

  reply: (call: FakeCall) => Response | Promise<Response> = (call) =>
    this.scripted(call) ?? Response.fallback();

  /** The answer scripted for the call's path; undefined when there is none. */
  scripted(call: FakeCall): Response | Promise<Response> | undefined {
    const scripted = this.scripts.get(call.path.split('?')[0]);
    if (scripted === undefined) return undefined;
    return scripted instanceof Response ? scripted : scripted(call);
  }

  /** Answers requests to `path` (without its query) with `reply`. */
  on(path: string, reply: Scripted): this {
    this.scripts.set(path, reply);
    return this;
  }

  getRequest = (path: string, options: RequestOptions = {}): Promise<Response> =>
    this.answer({ method: 'GET', path, ...(options.fresh ? { fresh: true as const } : {}) });
  postRequest = (body: string, path: string, options: RequestOptions = {}): Promise<Response> =>
    this.answer({
      method: 'POST',
      path,
      body,
      ...(options.idempotencyKey ? { key: options.idempotencyKey } : {}),
    });

  postForm = (files: FilePart[], fields: Record<string, string> | Map<string, string>): Promise<Response> =>
    this.answer({
      method: 'FORM',
      path: '',
      files,
      fields: fields instanceof Map ? Object.fromEntries(fields) : fields,
    });

  // A held answer is handed back as it is: no extra turns of the event loop before the caller sees it.
  private answer(call: FakeCall): Promise<Response> {
    this.calls.push(call);
    const reply = this.reply(call);
    if (!this.options.signalsUnauthorized) return Promise.resolve(reply);
    return Promise.resolve(reply).then((response) => {
      if (response.code === 401)
        for (const listener of RestApi.onUnauthorized) listener(this.asRestApi(), call.path);
      return response;
    });
  }

  /** The client as the controllers take it. */
  asRestApi(): RestApi {
    return this as unknown as RestApi;
  }
}
