import { takeEarlyFetch, type EarlyReply } from '../api/earlyFetches';
/**
 * Deployment settings, read at start from `settings.json` beside `index.html` so one build serves any
 * deployment. No value has a built-in default: a missing one stops start-up with a screen that names it.
 */
export interface Settings {
  /** Identity server base address (sign-in, profile, version check), ends in `/api`. */
  identityBaseUrl: string;
  /** Store server base address (stores, orders, catalogue, tables, wallet), ends in `/api`. */
  storeBaseUrl: string;
  /** Client server base address, ends in `/api`. */
  clientBaseUrl: string;
  /** Notification server base address. */
  notificationBaseUrl: string;
  /** Social server base address. */
  socialBaseUrl: string;
  /** File server base address, ends in `/api/File`. */
  fileBaseUrl: string;
  /** The application token sent as the "app-token" header. */
  appToken: string;
  /** Upload folder tokens, one per kind of picture. */
  folderTokens: { profileImage: string; productImage: string; storeImage: string };
  /** 16 ASCII characters: the AES-128 key of table QR contents. */
  qrKey: string;
  /** The public web storefront that reads a table's QR content. */
  storefrontUrl: string;
  /** The platform's public website. */
  websiteUrl: string;
  /** The payment gateway's base address; its start page is `/pg/StartPay/<authority>`. */
  gatewayUrl: string;
  /** Map tile address template with `{z}`, `{x}`, `{y}`. */
  tileUrl: string;
  /** Host of the bank-logo pictures. */
  bankLogoHost: string;
  /** Seconds a server request may take before the app gives it up (optional; 15 when absent). */
  requestTimeoutSeconds?: number;
}

type Check = (value: unknown) => boolean;
const text: Check = (v) => typeof v === 'string' && v.length > 0;
const address: Check = (v) => {
  if (!text(v)) return false;
  try {
    new URL(v as string);
    return !(v as string).endsWith('/');
  } catch {
    return false;
  }
};

const schema: Record<string, Check> = {
  identityBaseUrl: address,
  storeBaseUrl: address,
  clientBaseUrl: address,
  notificationBaseUrl: address,
  socialBaseUrl: address,
  fileBaseUrl: address,
  appToken: text,
  'folderTokens.profileImage': text,
  'folderTokens.productImage': text,
  'folderTokens.storeImage': text,
  qrKey: (v) => typeof v === 'string' && /^[\x20-\x7e]{16}$/.test(v),
  storefrontUrl: address,
  websiteUrl: address,
  gatewayUrl: address,
  tileUrl: (v) =>
    text(v) && /\{z\}/.test(v as string) && /\{x\}/.test(v as string) && /\{y\}/.test(v as string),
  bankLogoHost: address,
  requestTimeoutSeconds: (v) => v === undefined || (typeof v === 'number' && v >= 1 && v <= 300),
};

/** Thrown when `settings.json` is missing, unreadable or has a bad value; `names` lists the bad keys. */
export class SettingsError extends Error {
  constructor(
    message: string,
    readonly names: string[],
  ) {
    super(message);
  }
}

const read = (json: unknown, path: string): unknown =>
  path
    .split('.')
    .reduce<unknown>(
      (node, key) => (node && typeof node === 'object' ? (node as Record<string, unknown>)[key] : undefined),
      json,
    );

/** Checks a parsed `settings.json` against the schema; throws `SettingsError` naming every bad key. */
export function parseSettings(json: unknown): Settings {
  const bad = Object.entries(schema)
    .filter(([path, check]) => !check(read(json, path)))
    .map(([path]) => path);
  if (bad.length > 0) throw new SettingsError(`Invalid settings: ${bad.join(', ')}`, bad);
  return json as Settings;
}

let current: Settings | undefined;

/**
 * Thrown when `settings.json` could not be fetched at all: no connection, no answer in time, or a server
 * fault (5xx). Nothing is wrong with the deployment: the start-up shows the connection message and tries
 * again when asked.
 */
export class SettingsUnreachableError extends Error {}

/** How long start-up waits for `settings.json` before it says that the connection is not usable. */
export const settingsTimeoutMs = 15_000;

/**
 * Loads and checks `settings.json`; the result is then available through `settings()`. A file that cannot
 * be fetched throws `SettingsUnreachableError`; one that was read and is missing (404) or wrong throws
 * `SettingsError`. The browser revalidates the file on every start (and `index.html` preloads it).
 */
export async function loadSettings(url = 'settings.json'): Promise<Settings> {
  let reply: EarlyReply;
  try {
    const signal = AbortSignal.timeout(settingsTimeoutMs);
    // The page's first script has asked for the file already when the entered route reads early.
    reply = await (takeEarlyFetch(url, {}, signal) ?? fetch(url, { signal }));
  } catch (fault) {
    throw new SettingsUnreachableError(`settings.json could not be fetched (${String(fault)})`);
  }
  if (reply.status >= 500) throw new SettingsUnreachableError(`settings.json answered HTTP ${reply.status}`);
  let json: unknown;
  try {
    if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
    json = await reply.json();
  } catch (fault) {
    throw new SettingsError(`settings.json could not be read (${String(fault)})`, ['settings.json']);
  }
  current = parseSettings(json);
  return current;
}

/** The loaded settings. Only valid after `loadSettings` (start-up) or `useSettings` (tests). */
export function settings(): Settings {
  if (!current) throw new Error('settings used before they were loaded');
  return current;
}

/** Sets the settings directly, for tests. */
export function useSettings(value: Settings): void {
  current = value;
}
