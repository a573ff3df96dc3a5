/*
 * Assembles the store API by registering its resource plugins one after another, each with the
 * same config object. Each registration is awaited, so one plugin has finished loading before the
 * next starts and an error in one stops the rest.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import stores from './stores';
import groups from './groups';
import location from './location';
import products from './products';
import tables from './tables';
import orders from './orders';
import pages from './pages';
import wallet from './wallet';
import payment from './payment';
import abacus from './abacus';
import members from './members';
import workingHours from './workingHours';
import customers from './customers';
import events from './events';

/** The store server. Its resources register here. */
const store: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  // Fastify gives each of these plugins a scope of its own, so a hook added inside one does not
  // cover its siblings. A new resource must add the requireUser hook itself, as groups and members
  // do.
  await app.register(stores, { config: opts.config });
  await app.register(groups, { config: opts.config });
  await app.register(location, { config: opts.config });
  await app.register(products, { config: opts.config });
  await app.register(tables, { config: opts.config });
  await app.register(orders, { config: opts.config });
  await app.register(pages, { config: opts.config });
  await app.register(wallet, { config: opts.config });
  await app.register(payment, { config: opts.config });
  await app.register(abacus, { config: opts.config });
  await app.register(members, { config: opts.config });
  await app.register(workingHours, { config: opts.config });
  await app.register(customers, { config: opts.config });
  await app.register(events, { config: opts.config });
};
export default store;
