import { asObject } from '../../api/models/RecordError';
import type { Response } from '../../api/Response';
import { RestApi } from '../../api/RestApi';
import { VeskSharedPreferences } from '../../api/VeskSharedPreferences';
import { settings } from '../../app/Settings';
import { faildAlert } from '../../components/core/overlay/faildAlert';
import { RequestUpload } from './RequestUpload';
import type { UploadFile } from './UploadFile';
import { ZoltHubFile } from './ZoltHubFile';

/** The three upload folders, one per kind of picture. */
export type FolderKey = 'profileImage' | 'productImage' | 'storeImage';

/** The deployment's token of an upload folder. */
export function folderToken(key: FolderKey): string {
  return settings().folderTokens[key];
}

/**
 * The upload service: asks the file server for an upload slot, then posts the bytes as a form. Each
 * upload makes a new one; its client (no response cache) is its own and is not registered.
 */
export class ZoltFile {
  /** The file server's base address. */
  readonly baseUrl: string;
  /** The service's own client. */
  readonly rest: RestApi;

  constructor(baseUrl: string = settings().fileBaseUrl, rest?: RestApi) {
    this.baseUrl = baseUrl;
    this.rest = rest ?? new RestApi(new VeskSharedPreferences(), baseUrl, false, 300);
  }

  /** POST "RequestForUpload". */
  _uploadRequest(request: RequestUpload): Promise<Response> {
    return this.rest.postRequest(request.toJsonString(), 'RequestForUpload');
  }

  /**
   * Uploads `file`; answers the stored file, or nothing. A refused slot request shows nothing (the
   * caller decides); a refused form upload shows the failure alert with the server's message. A caller
   * that must keep its screen open passes `onRefused`: it is then told the server's message of either
   * refusal instead, and no alert is shown.
   */
  async upload(
    file: UploadFile,
    options: { onRefused?: (message: string) => void } = {},
  ): Promise<ZoltHubFile | undefined> {
    const slot = await this._uploadRequest(RequestUpload.of(file));
    if (!slot.isSuccess) {
      options.onRefused?.(slot.message);
      return undefined;
    }
    let uploadToken: string;
    try {
      const token = asObject(slot.result, 'result').token;
      if (typeof token !== 'string') return undefined;
      uploadToken = token;
    } catch {
      return undefined;
    }
    const response = await this.rest.postForm(
      [{ field: 'file', filename: file.name, contentType: 'application/octet-stream', bytes: file.buffer }],
      { uploadToken },
    );
    if (response.isSuccess) {
      try {
        return ZoltHubFile.fromJson(asObject(response.result, 'result').file);
      } catch {
        return undefined;
      }
    }
    if (options.onRefused) options.onRefused(response.message);
    else void faildAlert(response.message);
    return undefined;
  }
}
