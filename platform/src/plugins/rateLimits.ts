import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { persianNumber } from '../lib/mobile';
import { clientKey } from './clientKey';
import { Codes, refuse } from './envelope';

/** A limit on one kind of request per client address. */
export interface RequestGuard {
  /** An onRequest hook: counts the request and refuses it once the address's share is spent. */
  check(request: FastifyRequest, reply: FastifyReply): Promise<void>;
  /** Gives back what `check` counted, for a request that turned out well (a right code). */
  refund(request: FastifyRequest): Promise<void>;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Limits on asking for one-time codes and on trying them. */
    guards: { codeSends: RequestGuard; codeTries: RequestGuard };
  }
}

/** "۳ دقیقه" or "۴۵ ثانیه": how long to wait, in the larger unit that fits. */
export const waitText = (seconds: number) =>
  seconds >= 60 ? `${persianNumber(Math.ceil(seconds / 60))} دقیقه` : `${persianNumber(seconds)} ثانیه`;

const messages = {
  codeSends: (wait: string) => `از این دستگاه کد ورود بسیاری خواسته شده است؛ ${wait} دیگر دوباره بخواهید.`,
  codeTries: (wait: string) =>
    `از این دستگاه کد نادرست بسیاری وارد شده است؛ ${wait} دیگر دوباره امتحان کنید.`,
};

/**
 * Counts sign-in traffic per address with `@fastify/rate-limit` (IPv6 clients by the configured prefix),
 * within the configured window. There is no limit over everyone: one that anyone could spend would lock
 * every user out; each number has limits of its own instead (`numberLimits`). The counts live in this
 * process's memory, so they start again when the stand-in restarts. A refusal is an envelope, code 429.
 */
const rateLimits: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  await app.register(rateLimit, { global: false });
  const { windowMs } = config.rateLimits;

  const { ipv6PrefixLength } = config.network;

  const guard = (kind: keyof typeof messages, perAddress: number): RequestGuard => {
    const byAddress = app.createRateLimit({
      max: perAddress,
      timeWindow: windowMs,
      keyGenerator: (request) => clientKey(request.ip, ipv6PrefixLength),
    });
    return {
      async check(request, reply) {
        const state = await byAddress(request);
        if (!state.isAllowed && state.isExceeded) {
          const wait = waitText(Math.max(state.ttlInSeconds, 1));
          await reply.code(200).send(refuse(messages[kind](wait), Codes.tooMany));
        }
      },
      async refund(request) {
        await byAddress(request, { refund: true });
      },
    };
  };

  const limits = config.rateLimits;
  app.decorate('guards', {
    codeSends: guard('codeSends', limits.codeSendsPerAddress),
    codeTries: guard('codeTries', limits.codeTriesPerAddress),
  });
};
export default fp(rateLimits, { name: 'rateLimits', dependencies: [] });
