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
  /** Whether the development endpoints (the SMS outbox) are served; they answer the machine itself only. */
  devEndpoints: boolean;
  /** The largest JSON (or other non-upload) body accepted, in bytes. Uploads have their own limit. */
  bodyLimitBytes: number;
  /** How long a client may take to send a whole request, uploads included. */
  requestTimeoutMs: number;
  /** How long a connection may stay silent, between requests or in the middle of one, before it is closed. */
  idleTimeoutMs: number;
  /** How long a session lasts without being used. */
  sessionIdleMs: number;
  /** Limits on asking for one-time codes and on trying them, each counted over `window` milliseconds. */
  rateLimits: RateLimits;
  /** Seconds between two heartbeats of an event stream. */
  eventsHeartbeatSeconds: number;
}

/** How many requests of one kind are served per address and in all, within one window. */
export interface RateLimits {
  windowMs: number;
  codeSendsPerAddress: number;
  codeSendsTotal: number;
  codeTriesPerAddress: number;
  codeTriesTotal: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const second = 1000;
const day = 24 * 60 * 60 * second;

/** The limits that hold unless the environment says otherwise. */
export const defaultLimits: Pick<
  Config,
  'bodyLimitBytes' | 'requestTimeoutMs' | 'idleTimeoutMs' | 'sessionIdleMs' | 'rateLimits'
> = {
  bodyLimitBytes: 64 * 1024,
  requestTimeoutMs: 120 * second,
  idleTimeoutMs: 30 * second,
  sessionIdleMs: 30 * day,
  rateLimits: {
    windowMs: 600 * second,
    codeSendsPerAddress: 10,
    codeSendsTotal: 200,
    codeTriesPerAddress: 20,
    codeTriesTotal: 500,
  },
};

/** A positive whole number from the environment, `fallback` when unset; anything else stops the start. */
function positive(env: NodeJS.ProcessEnv, name: string, fallback: number, unit = 1): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, not ${JSON.stringify(text)}`);
  }
  return value * unit;
}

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
    bodyLimitBytes: positive(env, 'VESK_BODY_LIMIT_BYTES', defaultLimits.bodyLimitBytes),
    requestTimeoutMs: positive(env, 'VESK_REQUEST_TIMEOUT_SECONDS', defaultLimits.requestTimeoutMs, second),
    idleTimeoutMs: positive(env, 'VESK_IDLE_TIMEOUT_SECONDS', defaultLimits.idleTimeoutMs, second),
    sessionIdleMs: positive(env, 'VESK_SESSION_IDLE_DAYS', defaultLimits.sessionIdleMs, day),
    rateLimits: {
      windowMs: positive(env, 'VESK_RATE_WINDOW_SECONDS', defaultLimits.rateLimits.windowMs, second),
      codeSendsPerAddress: positive(
        env,
        'VESK_CODE_SENDS_PER_ADDRESS',
        defaultLimits.rateLimits.codeSendsPerAddress,
      ),
      codeSendsTotal: positive(env, 'VESK_CODE_SENDS_TOTAL', defaultLimits.rateLimits.codeSendsTotal),
      codeTriesPerAddress: positive(
        env,
        'VESK_CODE_TRIES_PER_ADDRESS',
        defaultLimits.rateLimits.codeTriesPerAddress,
      ),
      codeTriesTotal: positive(env, 'VESK_CODE_TRIES_TOTAL', defaultLimits.rateLimits.codeTriesTotal),
    },
    eventsHeartbeatSeconds: positive(env, 'VESK_EVENTS_HEARTBEAT_SECONDS', 15),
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
    ...defaultLimits,
    rateLimits: { ...defaultLimits.rateLimits },
    eventsHeartbeatSeconds: 15,
    ...overrides,
  };
}
