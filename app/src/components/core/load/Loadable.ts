import { failureTexts, type Response } from '../../../api/Response';

/**
 * What a screen knows of something it loads: still on its way, failed, or there. "Empty" is not a state
 * of its own: it is a ready value with nothing in it, so only a successful answer can ever look empty.
 */
export type Loadable<T> =
  | { state: 'loading' }
  | {
      state: 'failed';
      /** Why: the server's own message, or the text of a connection fault. */
      message: string;
      /**
       * The server answered and said no (not a member, not found): another try would get the same, so
       * the screen offers a way back instead. False for a connection fault or an unreadable answer.
       */
      refused: boolean;
    }
  | { state: 'ready'; value: T };

/** What a finished load answers: the value, or why there is none. */
export type Answer<T> = Exclude<Loadable<T>, { state: 'loading' }>;

/** The failed state of a load. */
export type LoadFailure = Extract<Loadable<never>, { state: 'failed' }>;

/** The loading state. */
export const loadingState: Loadable<never> = { state: 'loading' };

/** A ready value. */
export function ready<T>(value: T): Answer<T> {
  return { state: 'ready', value };
}

/** A failure that another try may cure (no connection, no answer in time, an unreadable answer). */
export function failed(message: string = failureTexts.unreachable): LoadFailure {
  return { state: 'failed', message, refused: false };
}

/**
 * Whether `response` is the server's own refusal: a reply it wrote (HTTP 200, read as an envelope) with
 * a code other than 200. The failure envelopes of the client (no connection, HTTP errors, unreadable
 * replies) are not refusals.
 */
export function isRefusal(response: Response): boolean {
  return response.isAnswered && !response.isSuccess;
}

/** The failed state of an unsuccessful `response`, a refusal or a fault as it was. */
export function failedFrom(response: Response): LoadFailure {
  return { state: 'failed', message: response.message, refused: isRefusal(response) };
}
