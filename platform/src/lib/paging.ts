import { textQuery } from './textQuery';

/** A number in a query string as the app sends page numbers and sizes: up to six Latin digits. */
export const digits = { type: 'string', pattern: '^[0-9]{1,6}$' };

/**
 * The query schema of a paged list: the `required` keys as text, `page` and `count` as `digits`, then
 * `more` properties over those.
 */
export const pageQuery = (required: string[], more: Record<string, object> = {}) => {
  const text = textQuery(...required);
  return { ...text, properties: { ...text.properties, page: digits, count: digits, ...more } };
};

/**
 * The rows a page asks for: its number, its size held to 1…`max` (`fallback` when no count is sent) and
 * how many rows come before it.
 */
export function pageWindow(query: { page?: string; count?: string }, max: number, fallback = max) {
  const index = Number(query.page ?? 0);
  const size = Math.min(Math.max(Number(query.count ?? fallback), 1), max);
  return { index, size, offset: index * size };
}
