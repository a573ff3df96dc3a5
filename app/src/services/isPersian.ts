import { languageCode } from '../translate/Translate';

/**
 * Whether texts are drawn the Persian way (Persian-digit fonts): the current language code is "fa", or no
 * language is set.
 */
export function isPersian(): boolean {
  const code = languageCode();
  return code === null || code === 'fa';
}
