import fp from 'fastify-plugin';
import type { FastifyPluginAsync, FastifyReply } from 'fastify';

/** The body of every answer of the servers: `status` is the server's own success flag. */
export interface Envelope {
  status: boolean;
  code: number;
  message: string;
  result: unknown;
}

/** A successful answer. */
export const ok = (result: unknown = null, message = 'عملیات با موفقیت انجام شد'): Envelope => ({
  status: true,
  code: 200,
  message,
  result,
});

/** A refusal: a code other than 200 and a Persian message the user can act on. */
export const refuse = (message: string, code = 400): Envelope => ({
  status: false,
  code,
  message,
  result: null,
});

/** Refusal codes used across the servers. */
export const Codes = {
  invalid: 400,
  unauthorised: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  tooMany: 429,
} as const;

declare module 'fastify' {
  interface FastifyReply {
    /** Sends a refusal envelope with HTTP 200. */
    refuse(message: string, code?: number): FastifyReply;
  }
}

/**
 * Every handled request gets HTTP 200 and an envelope: malformed bodies and failed schema checks become
 * refusals with a Persian message, unexpected faults a refusal that hides the fault's text.
 */
const envelope: FastifyPluginAsync = async (app) => {
  app.decorateReply('refuse', function (this: FastifyReply, message: string, code: number = Codes.invalid) {
    return this.code(200).send(refuse(message, code));
  });

  app.setErrorHandler(
    (error: Error & { validation?: unknown; statusCode?: number; code?: string }, request, reply) => {
      if (
        error.validation ||
        error.code === 'FST_ERR_CTP_INVALID_JSON_BODY' ||
        error.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
      ) {
        return reply
          .code(200)
          .send(refuse('درخواست ناقص یا نادرست است؛ اطلاعات را بررسی کنید و دوباره بفرستید.'));
      }
      if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(200).send(refuse('درخواست بزرگ‌تر از اندازه پذیرفتنی است؛ اطلاعات کمتری بفرستید.'));
      }
      if (error.statusCode && error.statusCode >= 400 && error.statusCode < 500) {
        return reply.code(200).send(refuse('درخواست پذیرفته نشد؛ اطلاعات را بررسی کنید و دوباره بفرستید.'));
      }
      request.log.error(error);
      return reply.code(200).send(refuse('خطایی در سرور رخ داد؛ کمی بعد دوباره تلاش کنید.', 500));
    },
  );

  // A JSON answer is never to be read as anything else, whoever opens it.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = reply.getHeader('content-type');
    if (typeof type === 'string' && type.startsWith('application/json')) {
      reply.header('x-content-type-options', 'nosniff');
    }
    return payload;
  });

  // Fastify's own 404 handler logs the whole address, query string included; this one logs only the path.
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    request.log.debug(`no route for ${request.method} ${path}`);
    return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: `no route for ${path}` });
  });
};
export default fp(envelope, { name: 'envelope', dependencies: [] });
