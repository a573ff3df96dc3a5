/*
 * Gathers the identity routes under one plugin, handing each part the same config.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import application from './application';
import otpAccount from './otpAccount';
import account from './account';
import profile from './profile';
import information from './information';

/** The identity server, mounted at "/identity/api". */
const identity: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  // No prefix is added here, so paths must differ between these plugins: Fastify throws on a
  // duplicate method and path, and the rejected await fails this plugin's loading.
  await app.register(application, { config: opts.config });
  await app.register(otpAccount, { config: opts.config });
  await app.register(account, { config: opts.config });
  await app.register(profile, { config: opts.config });
  await app.register(information, { config: opts.config });
};
export default identity;
