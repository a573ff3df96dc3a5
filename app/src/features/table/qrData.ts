import { settings, type Settings } from '@/core/Settings';
import { _encrypt } from '@/services/enc';

/** The text a table's QR content enciphers: which table of which store it is. */
export function tablePayload(tableId: string, storeId: string): string {
  return 'from_table,object_table,objectId_' + tableId + ',storeId_' + storeId;
}

/**
 * The QR content of a table: the storefront's "/store" address with the enciphered payload as "qr". The
 * Base64 text is percent-encoded: unescaped, its "+" would be read back as a space by any query parser.
 */
export function _qrData(
  tableId: string,
  storeId: string,
  deployment: Pick<Settings, 'storefrontUrl' | 'qrKey'> = settings(),
): string {
  const cipherText = _encrypt(tablePayload(tableId, storeId), deployment.qrKey);
  return deployment.storefrontUrl + '/store?qr=' + encodeURIComponent(cipherText);
}
