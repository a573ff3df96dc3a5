import type { FastifyPluginAsync, preHandlerHookHandler } from 'fastify';
import type { Config } from '../../config';
import { Codes } from '../../plugins/envelope';
import stores from './stores';
import groups from './groups';
import location from './location';
import products from './products';
import tables from './tables';
import orders from './orders';
import orderRuns from './orderRuns';
import pages from './pages';
import wallet from './wallet';
import payment from './payment';
import abacus from './abacus';
import salesReport from './salesReport';
import orderSearch from './orderSearch';
import members, { windowLimiter } from './members';
import workingHours from './workingHours';
import customers from './customers';
import customerSearch from './customerSearch';
import events from './events';

/** The routes whose changes go out as live events to every open stream of the store. */
const publishingRoutes = new Set([
  '/Order/AddOrder',
  '/Order/ChangeStatus',
  '/1.5/Order/Complete',
  '/Table/ChangeStatus',
  '/Product/Upsert',
  '/Product/Delete',
]);

/**
 * The store server. Its resources register here. Every change a publishing route makes is written to
 * each open stream of the store, so a user may make `publishesPerMinute` of them a minute: a loop of
 * them would otherwise cost every listening phone.
 */
const store: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  const publishes = windowLimiter(opts.config.network.publishesPerMinute, 60_000);
  const limitPublishes: preHandlerHookHandler = (request, reply, done) => {
    if (request.user && !publishes.take(request.user.id)) {
      reply.refuse(
        'تغییرهای شما بیش از اندازه پشت سر هم است؛ یک دقیقه دیگر دوباره تلاش کنید.',
        Codes.tooMany,
      );
      return;
    }
    done();
  };
  app.addHook('onRoute', (route) => {
    if (!publishingRoutes.has(route.url.slice(route.prefix.length))) return;
    const own = route.preHandler ?? [];
    route.preHandler = [limitPublishes, ...(Array.isArray(own) ? own : [own])];
  });
  await app.register(stores, { config: opts.config });
  await app.register(groups, { config: opts.config });
  await app.register(location, { config: opts.config });
  await app.register(products, { config: opts.config });
  await app.register(tables, { config: opts.config });
  await app.register(orders, { config: opts.config });
  await app.register(orderRuns, { config: opts.config });
  await app.register(pages, { config: opts.config });
  await app.register(wallet, { config: opts.config });
  await app.register(payment, { config: opts.config });
  await app.register(abacus, { config: opts.config });
  await app.register(salesReport, { config: opts.config });
  await app.register(orderSearch, { config: opts.config });
  await app.register(members, { config: opts.config });
  await app.register(workingHours, { config: opts.config });
  await app.register(customers, { config: opts.config });
  await app.register(customerSearch, { config: opts.config });
  await app.register(events, { config: opts.config });
};
export default store;
