import { checkVersionURL } from '@/api/startEndpoints';
import type { RestApi } from '@/api/RestApi';
import { VersionModel } from './models/VersionModel';

/** The application's own version. */
export const appVersion = '1.3.4';

/** The connection types on which the app can reach its servers (Network Information API names). */
const usableTypes = new Set(['cellular', 'wifi', 'ethernet']);

interface NetworkInformationLike {
  type?: string;
}

/**
 * Whether the browser reports a usable connection: online, and, where the browser tells the connection
 * type, mobile data, Wi-Fi or Ethernet. Browsers that do not tell the type (most desktops) are judged
 * by being online alone.
 */
export function connectionUsable(nav: Navigator = window.navigator): boolean {
  if (!nav.onLine) return false;
  const type = (nav as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  if (type === undefined || type === 'unknown') return true;
  return usableTypes.has(type);
}

/**
 * Is a newer version than ours published? Versions are compared as the integers left when every "." is
 * deleted ("1.3.5" → 135); a version that does not read as one is never newer.
 */
export function isNewer(newest: string, own: string = appVersion): boolean {
  const digits = newest.replaceAll('.', '');
  if (!/^\d+$/.test(digits)) return false;
  return Number(digits) > Number(own.replaceAll('.', ''));
}

/** The two start-up checks: the connection and the newest version. */
export class AppController {
  constructor(
    /** The "IdentityRest" client (GETs cached). */
    private readonly client: RestApi,
    private readonly isUsable: () => boolean = () => connectionUsable(),
  ) {}

  /** Whether the device has a usable connection. */
  async connectivity(): Promise<boolean> {
    return this.isUsable();
  }

  /** The newest published version, or nothing when the check failed or its reply cannot be read. */
  async checkVersion(): Promise<VersionModel | undefined> {
    const response = await this.client.getRequest(checkVersionURL(appVersion));
    return response.isSuccess ? response.read('version', VersionModel.fromJson) : undefined;
  }
}
