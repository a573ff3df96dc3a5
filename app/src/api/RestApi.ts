import { sessionReset } from '../core/SessionReset';
import { settings } from '../core/Settings';
import { Cache } from './Cache';
import { takeEarlyFetch, type EarlyReply } from './earlyFetches';
import { requestHeaders } from './requestHeaders';
import { tokenKey } from './tokenKey';
import { mutatingGetPaths } from './startEndpoints';
import { RecordError } from './models/RecordError';
import { failureTexts, Response } from './Response';
import { VeskSharedPreferences } from './VeskSharedPreferences';

/** What is read of a server's reply: a fetch's, or one the page's first script fetched early. */
type Reply = EarlyReply;
type Kind = 'GET' | 'POST' | 'FORM';

/** One file of a form upload. */
export interface FilePart {
  /** The form field name, for example "file". */
  field: string;
  /** The file name sent with the part. */
  filename: string;
  /** The part's content type, for example "application/octet-stream". */
  contentType: string;
  /** The file's bytes. */
  bytes: Blob | ArrayBuffer | Uint8Array<ArrayBuffer>;
}

/** Called with the client and the path (query left out) when the server answers `code` 401. */
export type UnauthorizedListener = (api: RestApi, path: string) => void;

/** Optional settings of a client; by default the application token comes from the deployment settings. */
export interface RestApiOptions {
  appToken?: string;
  cache?: Cache;
  /** Seconds a request may take before it is given up; by default the deployment's setting. */
  timeoutSeconds?: number;
}

/** Options of one request. */
export interface RequestOptions {
  /**
   * Cancels the request when aborted, for example the signal of the screen that asked
   * (`useEntrySignal`): a load whose screen has gone is not worth waiting for. The envelope is then the
   * usual "no connection" one, which nobody reads.
   */
  signal?: AbortSignal;
  /** A GET that must reach the server even on a caching client (its reply is still stored). */
  fresh?: boolean;
  /**
   * Sent as the `Idempotency-Key` header of a request that creates something: the same value on a repeat
   * of the same request (after an answer that did not arrive) makes the server answer with what it saved
   * the first time instead of creating it again. Make one per attempt the user means (`crypto.randomUUID()`).
   */
  idempotencyKey?: string;
}

/** Seconds a request may take when neither the client nor the deployment says otherwise. */
export const defaultRequestTimeoutSeconds = 15;

/** The character sets a reply may name, by their usual labels. Anything else reads as ISO-8859-1. */
type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';
const charsetLabels: Record<string, Charset> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  iso_8859_1: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
};

/** The charset named by a Content-Type header; ISO-8859-1 when none or an unknown one is named. */
export function charsetOf(contentType: string | null): Charset {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    const label = parameter
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    return charsetLabels[label] ?? 'iso-8859-1';
  }
  return 'iso-8859-1';
}

/**
 * Decodes reply bytes. ISO-8859-1 is decoded byte for byte (TextDecoder would read it as windows-1252);
 * bytes that are not valid in the named charset are a fault, never silently replaced.
 */
export function decodeBody(bytes: Uint8Array, charset: Charset): string {
  if (charset === 'utf-8') return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (charset === 'us-ascii' && bytes.some((b) => b > 0x7f)) throw new TypeError('reply is not US-ASCII');
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return text;
}

/** A fault of the connection itself, as opposed to a reply that could not be read. */
class NetworkFault extends Error {
  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : 'network fault', { cause });
    this.name = 'NetworkFault';
  }
}

// The developer console gets the kind of fault, never a body (it may hold a token) or a query value.
function describe(fault: unknown): string {
  if (fault instanceof NetworkFault) return `no connection: ${fault.message}`;
  if (fault instanceof SyntaxError) return 'reply is not JSON';
  if (fault instanceof RecordError) return fault.message;
  return fault instanceof Error ? `${fault.name}: ${fault.message}` : 'fault';
}

const withoutQuery = (path: string) => path.split('?')[0];

/**
 * The client of one server. Every request answers with a `Response` envelope and never throws. GETs of a
 * caching client are served from the 300-second response cache when a fresh entry exists.
 */
export class RestApi {
  /** Listeners told when an envelope with `code` 401 arrives from the network (the session has ended). */
  static readonly onUnauthorized = new Set<UnauthorizedListener>();

  private readonly cache: Cache;
  private readonly appToken: string | undefined;
  private readonly timeoutSeconds: number | undefined;

  constructor(
    /** The client's handle on the response cache. */
    readonly preferences: VeskSharedPreferences,
    /** The server's base address, without a trailing "/". */
    readonly baseUrl: string,
    /** Whether GETs go through the response cache. */
    readonly useCache: boolean,
    /** Seconds a stored reply stays valid. */
    readonly cacheDuration = 300,
    options: RestApiOptions = {},
  ) {
    this.cache = options.cache ?? new Cache();
    this.appToken = options.appToken;
    this.timeoutSeconds = options.timeoutSeconds;
  }

  /** The headers of every request, in order; "Auth-Token" only when a session token is stored. */
  async headers(): Promise<Record<string, string>> {
    return requestHeaders(this.appToken ?? settings().appToken, await this.cache.getCache(tokenKey));
  }

  /** GET `path` (endpoint path with its query, no leading "/"). */
  getRequest(path: string, options: RequestOptions = {}): Promise<Response> {
    return this._baseRequestWithCache(path, options);
  }

  /** POST the JSON text `body` to `path`. Never cached; drops the cached replies of this server. */
  postRequest(body: string, path: string, options: RequestOptions = {}): Promise<Response> {
    return this._baseRequest(body, 'POST', path, options);
  }

  /** Multipart upload to "UploadForm": the text `fields` first, in order, then the `files`. */
  async postForm(
    files: FilePart[],
    fields: Record<string, string> | Map<string, string>,
    options: RequestOptions = {},
  ): Promise<Response> {
    const form = new FormData();
    try {
      const entries = fields instanceof Map ? [...fields] : Object.entries(fields);
      for (const [name, value] of entries) form.append(name, value);
      for (const file of files) {
        const blob =
          file.bytes instanceof Blob ? file.bytes : new Blob([file.bytes], { type: file.contentType });
        form.append(file.field, blob, file.filename);
      }
    } catch (fault) {
      console.warn(`[rest] FORM UploadForm failed: ${describe(fault)}`);
      return Response.fallback(failureTexts.unreadable);
    }
    return this._baseRequest(form, 'FORM', 'UploadForm', options);
  }

  private async _baseRequestWithCache(path: string, options: RequestOptions): Promise<Response> {
    const address = `${this.baseUrl}/${path}`;
    // Replies of GETs that change data are never kept: a repeated sign-out must reach the server.
    const cacheable = this.useCache && !mutatingGetPaths.includes(withoutQuery(path));
    const generation = VeskSharedPreferences.generation;
    if (cacheable && !options.fresh) {
      const stored = await this.preferences.getDataIfNotExpired(address);
      if (stored !== null) {
        try {
          return Response.fromJson(JSON.parse(stored));
        } catch (fault) {
          console.warn(`[rest] GET ${withoutQuery(path)}: stored reply unreadable: ${describe(fault)}`);
          return Response.fallback(failureTexts.unreadable);
        }
      }
    }
    const response = await this._baseRequest(null, 'GET', path, options);
    // Only successes are kept, so a refusal or a failure is asked again next time; a reply that arrives
    // after a sign-in or sign-out cleared the cache belongs to the session before it and is not kept.
    const sameSession = VeskSharedPreferences.generation === generation;
    if (cacheable && sameSession && response.isHttpOk && response.isSuccess) {
      await this.preferences.saveDataWithExpiration(address, response.toJsonString(), this.cacheDuration);
    }
    return response;
  }

  private async _baseRequest(
    body: string | FormData | null,
    kind: Kind,
    path: string,
    options: RequestOptions,
  ): Promise<Response> {
    const session = sessionReset.epoch;
    const changesData = kind !== 'GET' || mutatingGetPaths.includes(withoutQuery(path));
    const limit = AbortSignal.timeout(this.timeoutMs());
    const signal = options.signal ? AbortSignal.any([limit, options.signal]) : limit;
    try {
      const address = new URL(`${this.baseUrl}/${path}`);
      const reply = await this._sendRequest(address, kind, body, signal, options.idempotencyKey);
      const response = await this._createResponse(reply).catch((fault: unknown) => {
        // A body cut off by the time limit or the cancel is a connection fault, not an unreadable reply.
        throw signal.aborted ? new NetworkFault(fault) : fault;
      });
      // A reply to a session that has since been signed out must not fill the next user's screens.
      if (sessionReset.epoch !== session) return this.failure(kind, failureTexts.unreachable);
      if (response.code === 401) this.notifyUnauthorized(path);
      return response;
    } catch (fault) {
      console.warn(`[rest] ${kind} ${withoutQuery(path)} failed: ${describe(fault)}`);
      const message = fault instanceof NetworkFault ? failureTexts.unreachable : failureTexts.unreadable;
      return this.failure(kind, message);
    } finally {
      // Whatever the outcome, the server may have changed: its cached replies are no longer to be trusted.
      if (changesData) VeskSharedPreferences.clearServer(this.baseUrl);
    }
  }

  private failure(kind: Kind, message: string): Response {
    return kind === 'POST' ? Response.postFailure(message) : Response.fallback(message);
  }

  private timeoutMs(): number {
    let seconds = this.timeoutSeconds;
    if (seconds === undefined) {
      try {
        seconds = settings().requestTimeoutSeconds;
      } catch {
        // Settings not loaded (a test without them): the default holds.
      }
    }
    return (seconds ?? defaultRequestTimeoutSeconds) * 1000;
  }

  private async _sendRequest(
    address: URL,
    kind: Kind,
    body: string | FormData | null,
    signal: AbortSignal,
    idempotencyKey: string | undefined,
  ): Promise<Reply> {
    const headers = await this.headers();
    if (idempotencyKey !== undefined) headers['Idempotency-Key'] = idempotencyKey;
    if (kind === 'POST') headers['Content-Type'] = 'application/json; charset=utf-8';
    // The form encoder sets its own Content-Type with the boundary.
    if (kind === 'FORM') delete headers['Content-Type'];
    // The page's first script may have asked for this already, as this client would have.
    const early = kind === 'GET' ? takeEarlyFetch(address.href, headers, signal) : undefined;
    try {
      if (early) return await early;
      return await fetch(address, {
        method: kind === 'GET' ? 'GET' : 'POST',
        headers,
        body: kind === 'GET' ? undefined : body,
        signal,
      });
    } catch (fault) {
      throw new NetworkFault(fault);
    }
  }

  private async _createResponse(reply: Reply): Promise<Response> {
    if (reply.status !== 200) {
      try {
        // The body is not read; release the connection.
        void reply.body?.cancel().catch(() => undefined);
      } catch {
        // A body that cannot be cancelled is left to the garbage collector.
      }
      return Response.non200(reply.status);
    }
    const bytes = new Uint8Array(await reply.arrayBuffer());
    const text = decodeBody(bytes, charsetOf(reply.headers.get('content-type')));
    return Response.fromReply(JSON.parse(text));
  }

  private notifyUnauthorized(path: string): void {
    for (const listener of RestApi.onUnauthorized) {
      try {
        listener(this, withoutQuery(path));
      } catch (fault) {
        console.warn(`[rest] unauthorized listener failed: ${describe(fault)}`);
      }
    }
  }
}
