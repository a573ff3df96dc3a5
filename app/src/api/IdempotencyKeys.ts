import { sessionReset } from '../core/SessionReset';
import type { Response } from './Response';
import type { RestApi } from './RestApi';

/**
 * The idempotency keys of creating requests, one per scope (a request path, say), each kept with the body
 * it was made for: the same body sent again (after an answer that did not arrive, the user tapping save
 * once more) carries the same key, so the server answers with what it saved instead of creating it twice;
 * a changed body is another request and gets a new key. Kept in memory only.
 */
export class IdempotencyKeys {
  private readonly kept = new Map<string, { body: string; key: string; madeAt: number }>();

  /**
   * The key for sending `body` in `scope`: the kept one when the body is the same and the key is younger
   * than `keptMs`, else a new one.
   */
  keyFor(scope: string, body: string, keptMs = Infinity): string {
    const kept = this.kept.get(scope);
    const now = Date.now();
    if (kept?.body === body && now - kept.madeAt < keptMs) return kept.key;
    const key = crypto.randomUUID();
    this.kept.set(scope, { body, key, madeAt: now });
    return key;
  }

  /**
   * Forgets the key of `scope` (its request succeeded, or the user started afresh); with `key`, only while
   * that is still the kept one, so the success of an earlier body leaves the key of a later one alone.
   */
  forget(scope: string, key?: string): void {
    if (key === undefined || this.kept.get(scope)?.key === key) this.kept.delete(scope);
  }

  /**
   * POSTs the creating request `body` to `path` with the key of that path and body, forgotten once the
   * server has created it (code 200). Any other outcome keeps it for the next try of the same body, for
   * at most `keptMs` when what the server saves goes stale.
   */
  async post(api: RestApi, body: string, path: string, keptMs?: number): Promise<Response> {
    const idempotencyKey = this.keyFor(path, body, keptMs);
    const response = await api.postRequest(body, path, { idempotencyKey });
    if (response.isSuccess) this.forget(path, idempotencyKey);
    return response;
  }

  /** Forgets every key. */
  clear(): void {
    this.kept.clear();
  }
}

/** The keys of this run; forgotten at sign-out, so the next user's requests never reuse one. */
export const idempotencyKeys = new IdempotencyKeys();
sessionReset.join(() => idempotencyKeys.clear());
