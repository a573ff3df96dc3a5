import { Response } from '@/api/Response';
import type { RequestOptions, RestApi } from '@/api/RestApi';

/** One request the fake client received. */
export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
  /** The idempotency key sent with it, if any. */
  key?: string;
}

/** An envelope as the server sends it: code 200 unless given. */
export const ok = (result: unknown, message = '') => new Response(true, 200, 200, message, result);
/** A refusal with `code` and a Persian message. */
export const refused = (message: string, code = 403) => new Response(false, 200, code, message, null);

/**
 * A stand-in for the store server's client: answers each path (query left out) with the envelope set for
 * it, or a transport failure, and records every request.
 */
export class FakeRest {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Response | (() => Promise<Response>)>();

  /** Answers requests to `path` (without its query) with `reply`. */
  on(path: string, reply: Response | (() => Promise<Response>)): this {
    this.replies.set(path, reply);
    return this;
  }

  private answer(path: string): Promise<Response> {
    const reply = this.replies.get(path.split('?')[0]);
    if (reply === undefined) return Promise.resolve(Response.fallback());
    return reply instanceof Response ? Promise.resolve(reply) : reply();
  }

  getRequest(path: string): Promise<Response> {
    this.sent.push({ method: 'GET', path });
    return this.answer(path);
  }

  postRequest(body: string, path: string, options: RequestOptions = {}): Promise<Response> {
    const key = options.idempotencyKey;
    this.sent.push({ method: 'POST', path, body, ...(key === undefined ? {} : { key }) });
    return this.answer(path);
  }

  /** This fake typed as the client the controllers take. */
  asRest(): RestApi {
    return this as unknown as RestApi;
  }
}

/** A listed store as the server sends it. */
export const userStoreJson = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'کافه ویسک',
  token: 't1',
  memberType: 0,
  memberCount: 3,
  createDate: '1403/01/15',
  phone: '02188776655',
  status: 0,
  avatar: { id: 'f1', link: 'http://x/files/a.png' },
  ...over,
});

/** A store profile as the server sends it. */
export const storeJson = (over: Record<string, unknown> = {}) => ({
  id: 's1',
  name: 'کافه ویسک',
  about: 'قهوه تازه',
  code: 'C1',
  address: 'تهران، خیابان ۱۲',
  lat: 35.7,
  lon: 51.4,
  token: 't1',
  phone: '02188776655',
  createDate: '1403/01/15',
  status: 0,
  activityStatus: 1,
  rate: 4.5,
  ordersCount: '12',
  productsCount: 7,
  avatar: { id: 'f1', link: 'http://x/files/a.png' },
  background: null,
  ...over,
});
