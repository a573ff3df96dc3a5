import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import stores from './stores';
import groups from './groups';
import location from './location';
import products from './products';
import tables from './tables';
import orders from './orders';
import events from './events';

/** The store server. Its resources register here. */
const store: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  await app.register(stores, { config: opts.config });
  await app.register(groups, { config: opts.config });
  await app.register(location, { config: opts.config });
  await app.register(products, { config: opts.config });
  await app.register(tables, { config: opts.config });
  await app.register(orders, { config: opts.config });
  await app.register(events, { config: opts.config });
};
export default store;
