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
  /** Bounds on connections, event streams and other costs one client can cause. */
  network: NetworkLimits;
}

/** What one device on the network may hold open or cause, whatever it sends. */
export interface NetworkLimits {
  /** IPv6 clients are counted by this many leading bits of their address (128: each address apart). */
  ipv6PrefixLength: number;
  /** Connections one client address may hold open at once. */
  connectionsPerAddress: number;
  /** Connections the server holds open in all, kept well below the process's file limit. */
  maxConnections: number;
  /** How long a client may take to send a request's headers. */
  headersTimeoutMs: number;
  /** Host names answered besides the machine's own names and addresses. */
  allowedHosts: string[];
  /** Unsent bytes an event stream may pile up before it is ended (a reader that stopped reading). */
  streamBufferBytes: number;
  /** Event streams one session may hold at once. */
  streamsPerSession: number;
  /** Requests that publish live events one user may make per minute. */
  publishesPerMinute: number;
  /** Request log lines written per second; beyond it a summary line counts the rest. */
  logLinesPerSecond: number;
  /** The largest picture accepted, in decoded pixels, refused before it is decoded. */
  maxImagePixels: number;
  /** Nesting depth of a JSON body beyond which it is refused unparsed. */
  jsonMaxDepth: number;
  /** Map tiles kept in memory once drawn. */
  tilesInMemory: number;
  /** Tile draws that may wait their turn; beyond them a tile is answered 503. */
  tileDrawsWaiting: number;
}

/**
 * Limits on signing in. Per address within `windowMs`; per number, wrong codes within an hour and a day
 * (then the number takes no tries until the window has passed), and sends spaced further apart each time.
 */
export interface RateLimits {
  windowMs: number;
  codeSendsPerAddress: number;
  codeTriesPerAddress: number;
  codeFailuresPerHour: number;
  codeFailuresPerDay: number;
  /** The longest wait between two sends to one number, however many were sent. */
  maxSendIntervalMs: number;
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const second = 1000;
const day = 24 * 60 * 60 * second;

/** The limits that hold unless the environment says otherwise. */
export const defaultLimits: Pick<
  Config,
  'bodyLimitBytes' | 'requestTimeoutMs' | 'idleTimeoutMs' | 'sessionIdleMs' | 'rateLimits' | 'network'
> = {
  bodyLimitBytes: 64 * 1024,
  requestTimeoutMs: 120 * second,
  idleTimeoutMs: 30 * second,
  sessionIdleMs: 30 * day,
  rateLimits: {
    windowMs: 600 * second,
    codeSendsPerAddress: 10,
    codeTriesPerAddress: 20,
    codeFailuresPerHour: 10,
    codeFailuresPerDay: 20,
    maxSendIntervalMs: 3600 * second,
  },
  network: {
    ipv6PrefixLength: 128,
    connectionsPerAddress: 64,
    maxConnections: 4096,
    headersTimeoutMs: 10 * second,
    allowedHosts: [],
    streamBufferBytes: 1024 * 1024,
    streamsPerSession: 4,
    publishesPerMinute: 120,
    logLinesPerSecond: 20,
    maxImagePixels: 50_000_000,
    jsonMaxDepth: 64,
    tilesInMemory: 1024,
    tileDrawsWaiting: 256,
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

/** `VESK_IPV6_PREFIX_LENGTH`: 1 to 128 bits, 128 by default. */
function prefixLength(env: NodeJS.ProcessEnv): number {
  const value = positive(env, 'VESK_IPV6_PREFIX_LENGTH', defaultLimits.network.ipv6PrefixLength);
  if (value > 128) throw new Error(`VESK_IPV6_PREFIX_LENGTH must be at most 128, not ${value}`);
  return value;
}

/** Reads the configuration from the environment. */
export function configFromEnv(env: NodeJS.ProcessEnv = process.env): Config {
  const limits = defaultLimits.rateLimits;
  const net = defaultLimits.network;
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
      codeTriesPerAddress: positive(
        env,
        'VESK_CODE_TRIES_PER_ADDRESS',
        defaultLimits.rateLimits.codeTriesPerAddress,
      ),
      codeFailuresPerHour: positive(env, 'VESK_CODE_FAILURES_PER_HOUR', limits.codeFailuresPerHour),
      codeFailuresPerDay: positive(env, 'VESK_CODE_FAILURES_PER_DAY', limits.codeFailuresPerDay),
      maxSendIntervalMs: positive(env, 'VESK_MAX_SEND_INTERVAL_SECONDS', limits.maxSendIntervalMs, second),
    },
    eventsHeartbeatSeconds: positive(env, 'VESK_EVENTS_HEARTBEAT_SECONDS', 15),
    network: {
      ipv6PrefixLength: prefixLength(env),
      connectionsPerAddress: positive(env, 'VESK_CONNECTIONS_PER_ADDRESS', net.connectionsPerAddress),
      maxConnections: positive(env, 'VESK_MAX_CONNECTIONS', net.maxConnections),
      headersTimeoutMs: positive(env, 'VESK_HEADERS_TIMEOUT_SECONDS', net.headersTimeoutMs, second),
      allowedHosts: (env.VESK_ALLOWED_HOSTS ?? '')
        .split(',')
        .map((name) => name.trim().toLowerCase())
        .filter(Boolean),
      streamBufferBytes: positive(env, 'VESK_STREAM_BUFFER_BYTES', net.streamBufferBytes),
      streamsPerSession: positive(env, 'VESK_STREAMS_PER_SESSION', net.streamsPerSession),
      publishesPerMinute: positive(env, 'VESK_PUBLISHES_PER_MINUTE', net.publishesPerMinute),
      logLinesPerSecond: positive(env, 'VESK_LOG_LINES_PER_SECOND', net.logLinesPerSecond),
      maxImagePixels: positive(env, 'VESK_MAX_IMAGE_PIXELS', net.maxImagePixels),
      jsonMaxDepth: positive(env, 'VESK_JSON_MAX_DEPTH', net.jsonMaxDepth),
      tilesInMemory: positive(env, 'VESK_TILES_IN_MEMORY', net.tilesInMemory),
      tileDrawsWaiting: positive(env, 'VESK_TILE_DRAWS_WAITING', net.tileDrawsWaiting),
    },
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
    network: { ...defaultLimits.network },
    ...overrides,
  };
}
