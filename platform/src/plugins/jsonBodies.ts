import fp from 'fastify-plugin';
import type { Config } from '../config';

/** Whether JSON text nests arrays and objects deeper than `max` (brackets inside strings do not count). */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}

/**
 * JSON bodies nested deeper than `jsonMaxDepth` are refused before they are parsed: no body the app
 * sends goes past a few levels, and code that walks a parsed body (the idempotency check hashes it)
 * must never meet one deep enough to overflow its stack. The refusal is the usual malformed-body
 * envelope; everything else is parsed by Fastify's own parser, prototype poisoning refused as before.
 */
export default fp<{ config: Config }>(
  async (app, { config }) => {
    const parse = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      if (nestsDeeperThan(body as string, config.network.jsonMaxDepth)) {
        const error = Object.assign(new Error('JSON body nested too deep'), {
          statusCode: 400,
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
        });
        done(error, undefined);
        return;
      }
      parse(request, body as string, done);
    });
  },
  { name: 'jsonBodies' },
);
