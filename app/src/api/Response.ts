import { Pagination } from './models/Pagination';
import { asObject, requireBool, requireInt, requireList, requireText } from './models/RecordError';
import { trText } from '@/translate/Translate';

/**
 * The texts a user sees when a request could not be completed. They are chosen here, in one place, so a
 * placeholder never reaches a screen; the fault's own text goes to the developer console only.
 */
export const failureTexts = {
  /** The connection failed: no network, server down, request refused by the browser. */
  get unreachable() {
    return trText('ارتباط با سرور برقرار نشد. اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.');
  },
  /** The server answered with something the app cannot read (an HTTP error or a malformed reply). */
  get unreadable() {
    return trText('سرور پاسخ درستی نداد. کمی بعد دوباره تلاش کنید.');
  },
};

/** The JSON form of an envelope, keys in this order; it is what the response cache stores. */
export interface ResponseJson {
  success: boolean;
  status: number;
  code: number;
  message: string;
  result: unknown;
}

/**
 * The envelope of every server call. A request never throws: whatever happened on the wire ends in one of
 * these. Read `result` after one of its three success tests, each named for what it asks: `isSuccess` (the
 * server did it, `code` 200), `success` (the server's own flag) and `isHttpOk` (HTTP status 200); and
 * `isAnswered` tells the server's own reply from the client's failure envelopes.
 */
export class Response {
  constructor(
    /** The server's own success flag (the reply's JSON "status"); false for every failure envelope. */
    readonly success: boolean,
    /** The HTTP status of the reply. */
    readonly status: number,
    /** The server's result code; 200 means success. */
    readonly code: number,
    /** The server's message, or a failure text of `failureTexts`; screens show it unchanged. */
    readonly message: string,
    /** The payload: an object, list, text, number, or null for none. */
    readonly result: unknown = null,
  ) {}

  /** True exactly when `code` is 200. */
  get isSuccess(): boolean {
    return this.code === 200;
  }

  /**
   * True when the reply came with HTTP status 200, whatever its code: every reply the server writes, and
   * the fallback envelope of a GET or an upload. False for an HTTP error and for a POST that got no reply.
   */
  get isHttpOk(): boolean {
    return this.status === 200;
  }

  /**
   * True when the server wrote this envelope itself (HTTP 200, read as an envelope), a refusal included;
   * false for the client's failure envelopes (no connection, an HTTP error, an unreadable reply).
   */
  get isAnswered(): boolean {
    return this.isHttpOk && this.code !== 100;
  }

  /**
   * The result's member `key` read by `reader` (a record's `fromJson`); undefined when the result is no
   * object or the member cannot be read. Whether the reply is a success is the caller's test.
   */
  read<T>(key: string, reader: (json: unknown) => T): T | undefined {
    try {
      return reader(asObject(this.result, 'result')[key]);
    } catch {
      return undefined;
    }
  }

  /** The list in the result's member `key`, each element read by `reader`; undefined as for `read`. */
  readList<T>(key: string, reader: (json: unknown) => T): T[] | undefined {
    try {
      return requireList(asObject(this.result, 'result'), key, 'result', reader);
    } catch {
      return undefined;
    }
  }

  /** A page of a paged list: the list in `key`, each element read by `reader`; undefined as for `read`. */
  readPage<T>(key: string, reader: (json: unknown) => T): Pagination<T> | undefined {
    try {
      return Pagination.fromJson(this.result, key, reader);
    } catch {
      return undefined;
    }
  }

  /** Any fault of a GET or a form upload (no connection, unreadable reply). `code` stays 100. */
  static fallback(message: string = failureTexts.unreachable): Response {
    return new Response(false, 200, 100, message, 'result');
  }

  /** Any fault of a POST. */
  static postFailure(message: string = failureTexts.unreachable): Response {
    return new Response(false, 500, 500, message, null);
  }

  /** The server answered with an HTTP status other than 200; its body is not read. */
  static non200(status: number): Response {
    return new Response(false, status, 500, failureTexts.unreadable, null);
  }

  /**
   * Reads the body of an HTTP 200 reply: "status" (bool), "code" (integer) and "message" (text) are
   * required, "result" is taken unchanged (absent gives null). Throws `RecordError` otherwise.
   */
  static fromReply(json: unknown): Response {
    const body = asObject(json, 'reply');
    return new Response(
      requireBool(body, 'status', 'reply'),
      200,
      requireInt(body, 'code', 'reply'),
      requireText(body, 'message', 'reply'),
      body.result ?? null,
    );
  }

  /** Reads the JSON form written by `toJson`. Throws `RecordError` when a key is missing or mistyped. */
  static fromJson(json: unknown): Response {
    const body = asObject(json, 'Response');
    return new Response(
      requireBool(body, 'success', 'Response'),
      requireInt(body, 'status', 'Response'),
      requireInt(body, 'code', 'Response'),
      requireText(body, 'message', 'Response'),
      body.result ?? null,
    );
  }

  /** The JSON form: "success", "status", "code", "message", "result", in this order. */
  toJson(): ResponseJson {
    return {
      success: this.success,
      status: this.status,
      code: this.code,
      message: this.message,
      result: this.result,
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
