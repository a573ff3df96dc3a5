/*
 * Starts the server with settings from the environment, and on SIGINT or SIGTERM waits for the app
 * to close before exiting.
 */
import { buildApp } from './app';
import { configFromEnv } from './config';

const config = configFromEnv();
const app = await buildApp(config, { logger: { level: process.env.LOG_LEVEL ?? 'info' } });
const address = await app.listen({ port: config.port, host: config.host });
console.log(`Vesk Store is running at ${address.replace('127.0.0.1', 'localhost')}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)));
}
