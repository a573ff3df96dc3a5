import { Response } from '@/api/Response';
import type { RequestOptions, RestApi } from '@/api/RestApi';

/** One request a {@link FakeRestApi} received. */
export interface FakeCall {
  method: 'GET' | 'POST';
  path: string;
  /** The POST body as sent (JSON text). */
  body?: string;
  /** The idempotency key sent with it, if any. */
  key?: string;
}

/** An envelope of the store server: code 200 with `result`, or a refusal with `code`. */
export function envelope(result: unknown, message = 'انجام شد', code = 200): Response {
  return new Response(code === 200, 200, code, message, result);
}

/**
 * A stand-in for a REST client in unit tests: records each request and answers through `reply`, which a
 * test replaces. Answers may be held back (a promise) to test what the screen shows meanwhile.
 */
export class FakeRestApi {
  calls: FakeCall[] = [];
  reply: (call: FakeCall) => Response | Promise<Response> = () => envelope(null);

  getRequest = async (path: string): Promise<Response> => this.answer({ method: 'GET', path });
  postRequest = async (body: string, path: string, options: RequestOptions = {}): Promise<Response> =>
    this.answer({
      method: 'POST',
      path,
      body,
      ...(options.idempotencyKey ? { key: options.idempotencyKey } : {}),
    });

  private async answer(call: FakeCall): Promise<Response> {
    this.calls.push(call);
    return this.reply(call);
  }

  /** The client as the controllers take it. */
  asRestApi(): RestApi {
    return this as unknown as RestApi;
  }
}
