/*
 * Gives tests a complete settings object, so a test spells out just the values it depends on.
 */
import type { Settings } from '../core/Settings';

/** Deployment settings for tests: every address on one fake host; `overrides` replaces single values. */
export function testSettings(overrides: Partial<Settings> = {}): Settings {
  // The spread comes last and is shallow: an override of folderTokens replaces the whole object,
  // so it has to list all three tokens again.
  return {
    identityBaseUrl: 'http://h/identity/api',
    storeBaseUrl: 'http://h/store/api',
    clientBaseUrl: 'http://h/client/api',
    notificationBaseUrl: 'http://h/notification',
    socialBaseUrl: 'http://h/social',
    fileBaseUrl: 'http://h/file/api/File',
    appToken: 'A'.repeat(100),
    folderTokens: { profileImage: 'p', productImage: 'q', storeImage: 's' },
    qrKey: '0123456789abcdef',
    storefrontUrl: 'http://h/storefront',
    websiteUrl: 'http://h/site',
    gatewayUrl: 'http://h/pg',
    tileUrl: 'http://h/tiles/{z}/{x}/{y}',
    bankLogoHost: 'http://h/banklogo',
    ...overrides,
  };
}
