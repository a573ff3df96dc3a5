import fp from 'fastify-plugin';
import rateLimit from '@fastify/rate-limit';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { persianNumber } from '../lib/mobile';
import { Codes, refuse } from './envelope';

/** A pair of limits on one kind of request: per client address and over all clients. */
export interface RequestGuard {
  /** An onRequest hook: counts the request and refuses it once either limit is spent. */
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
const waitText = (seconds: number) =>
  seconds >= 60 ? `${persianNumber(Math.ceil(seconds / 60))} دقیقه` : `${persianNumber(seconds)} ثانیه`;

const messages = {
  codeSends: {
    perAddress: (wait: string) => `از این دستگاه کد ورود بسیاری خواسته شده است؛ ${wait} دیگر دوباره بخواهید.`,
    total: (wait: string) => `درخواست کد ورود اکنون بیش از اندازه است؛ ${wait} دیگر دوباره بخواهید.`,
  },
  codeTries: {
    perAddress: (wait: string) =>
      `از این دستگاه کد نادرست بسیاری وارد شده است؛ ${wait} دیگر دوباره امتحان کنید.`,
    total: (wait: string) => `ورود ناموفق اکنون بیش از اندازه است؛ ${wait} دیگر دوباره امتحان کنید.`,
  },
};

/**
 * Counts sign-in traffic with `@fastify/rate-limit`: per address (IPv6 clients by their /64, as the plugin
 * keys them) and over everyone, each within the configured window. The counts live in this process's
 * memory, so they start again when the stand-in restarts. A refusal is an envelope with code 429.
 */
const rateLimits: FastifyPluginAsync<{ config: Config }> = async (app, { config }) => {
  await app.register(rateLimit, { global: false });
  const { windowMs } = config.rateLimits;

  const guard = (kind: keyof typeof messages, perAddress: number, total: number): RequestGuard => {
    const byAddress = app.createRateLimit({ max: perAddress, timeWindow: windowMs });
    const overall = app.createRateLimit({ max: total, timeWindow: windowMs, keyGenerator: () => 'all' });
    return {
      async check(request, reply) {
        for (const [limit, message] of [
          [byAddress, messages[kind].perAddress],
          [overall, messages[kind].total],
        ] as const) {
          const state = await limit(request);
          if (!state.isAllowed && state.isExceeded) {
            const wait = waitText(Math.max(state.ttlInSeconds, 1));
            await reply.code(200).send(refuse(message(wait), Codes.tooMany));
            return;
          }
        }
      },
      async refund(request) {
        await byAddress(request, { refund: true });
        await overall(request, { refund: true });
      },
    };
  };

  const limits = config.rateLimits;
  app.decorate('guards', {
    codeSends: guard('codeSends', limits.codeSendsPerAddress, limits.codeSendsTotal),
    codeTries: guard('codeTries', limits.codeTriesPerAddress, limits.codeTriesTotal),
  });
};
export default fp(rateLimits, { name: 'rateLimits', dependencies: [] });
