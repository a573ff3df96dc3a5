import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** What the stand-in is started with. Everything has a sensible default for a demo on one machine. */
export interface Config {
  /** Port to listen on (0 picks a free one). */
  port: number;
  /** Address to listen on. */
  host: string;
  /** SQLite file, or ":memory:". */
  dataFile: string;
  /** Folder where uploaded files are kept (ignored with an in-memory database: files go to memory too). */
  filesDir: string;
  /** Folder of the built app to serve at "/", or null to serve no app. */
  appDir: string | null;
  /** Load the demo world into an empty database. */
  seed: boolean;
  /** The app version the version check publishes, and whether it is required. */
  publishedVersion: string;
  requiredVersion: boolean;
  /** Whether the development endpoints (the SMS outbox) are served. */
  devEndpoints: boolean;
  /** Seconds between two heartbeats of an event stream. */
  eventsHeartbeatSeconds: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A positive number of the environment, or undefined when the value is absent or not one. */
const positive = (value: string | undefined) => {
  const n = Number(value);
  return value && Number.isFinite(n) && n > 0 ? n : undefined;
};

/** Reads the configuration from the environment. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const dataFile = env.VESK_DATA_FILE ?? path.join(root, 'data', 'vesk.db');
  return {
    port: Number(env.PORT ?? 8080),
    host: env.HOST ?? '127.0.0.1',
    dataFile,
    filesDir: env.VESK_FILES_DIR ?? path.join(path.dirname(dataFile), 'files'),
    appDir: env.VESK_APP_DIR === '' ? null : (env.VESK_APP_DIR ?? path.join(root, '..', 'app', 'dist')),
    seed: env.VESK_SEED !== '0',
    publishedVersion: env.VESK_PUBLISHED_VERSION ?? '1.3.4',
    requiredVersion: env.VESK_REQUIRED_VERSION === '1',
    devEndpoints: env.VESK_DEV_ENDPOINTS !== '0',
    eventsHeartbeatSeconds: positive(env.VESK_EVENTS_HEARTBEAT_SECONDS) ?? 15,
  };
}

/** A configuration for tests: in-memory database, no app, no seed unless asked. */
export function testConfig(overrides: Partial<Config> = {}): Config {
  return {
    port: 0,
    host: '127.0.0.1',
    dataFile: ':memory:',
    filesDir: '',
    appDir: null,
    seed: false,
    publishedVersion: '1.3.4',
    requiredVersion: false,
    devEndpoints: true,
    eventsHeartbeatSeconds: 15,
    ...overrides,
  };
}
