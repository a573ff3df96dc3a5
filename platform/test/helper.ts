import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterEach } from 'vitest';
import { buildApp } from '../src/app';
import { testConfig, type Config } from '../src/config';

const open: FastifyInstance[] = [];
afterEach(async () => {
  await Promise.all(open.splice(0).map((app) => app.close()));
});

/** Names the tests reach the stand-in by besides the machine's own, as a café's settings would list. */
const testHosts = ['a.test', 'b.test', 'example.test', 'cafe.test', 'phone.test'];

/** A fresh stand-in on an in-memory database, closed after the test. */
export async function build(overrides: Partial<Config> = {}): Promise<FastifyInstance> {
  const config = testConfig(overrides);
  if (!overrides.network) config.network = { ...config.network, allowedHosts: testHosts };
  const app = await buildApp(config);
  open.push(app);
  return app;
}

/** The headers the app sends, with an optional session token. */
export function appHeaders(app: FastifyInstance, authToken?: string): Record<string, string> {
  return {
    'app-token': app.deployment.appToken,
    'App-Type': 'Android',
    'App-Instance': 'User',
    ...(authToken ? { 'Auth-Token': authToken } : {}),
  };
}

/** Calls an endpoint as the app would and returns the parsed envelope. */
export async function call(
  app: FastifyInstance,
  options: InjectOptions & { token?: string },
): Promise<{ status: boolean; code: number; message: string; result: any }> {
  const { token, headers, ...rest } = options;
  const reply = await app.inject({ ...rest, headers: { ...appHeaders(app, token), ...headers } });
  if (reply.statusCode !== 200) throw new Error(`HTTP ${reply.statusCode}: ${reply.body}`);
  return reply.json();
}
