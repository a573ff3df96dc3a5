import { failureTexts, type Response } from '@/api/Response';
import { RestApi } from '@/api/RestApi';
import { VeskSharedPreferences } from '@/api/VeskSharedPreferences';
import { settings } from '@/core/Settings';
import { RequestUpload } from './RequestUpload';
import type { UploadFile } from './UploadFile';
import { ZoltHubFile } from './ZoltHubFile';
import { notices, notify } from '@/core/notices';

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
   * Uploads `file`; answers the stored file, or nothing. Any failure (the slot or the upload refused, no
   * connection, an unreadable reply) is reported once and the screen stays as it is: by a snackbar with
   * the server's reason, or, when the caller passes `onRefused`, to the caller instead (which says it its
   * own way). The caller only goes on when a file comes back.
   */
  async upload(
    file: UploadFile,
    options: { onRefused?: (message: string) => void } = {},
  ): Promise<ZoltHubFile | undefined> {
    const slot = await this._uploadRequest(RequestUpload.of(file));
    const uploadToken = slot.isSuccess ? slot.read('token', (token) => token) : undefined;
    if (typeof uploadToken !== 'string') return reportRefusal(slot, options.onRefused);
    const response = await this.rest.postForm(
      [{ field: 'file', filename: file.name, contentType: 'application/octet-stream', bytes: file.buffer }],
      { uploadToken },
    );
    // Stored, but an answer that cannot be read leaves a file that cannot be attached to anything.
    const stored = response.isSuccess ? response.read('file', ZoltHubFile.fromJson) : undefined;
    if (stored) return stored;
    return reportRefusal(response, options.onRefused);
  }

  /**
   * Uploads `file` and reports nothing itself: answers the stored file, or why there is none (the
   * server's message), for callers that say it their own way.
   */
  async send(file: UploadFile): Promise<UploadOutcome> {
    let message: string = failureTexts.unreadable;
    const stored = await this.upload(file, { onRefused: (reason) => (message = reason) });
    return stored ? { file: stored } : { message };
  }
}

/** What `ZoltFile.send` answers: the stored file, or the message that says why there is none. */
export type UploadOutcome =
  { file: ZoltHubFile; message?: undefined } | { file?: undefined; message: string };

/** Says why an upload did not happen; the server's own reason when it gave one. */
function reportRefusal(response: Response, onRefused?: (message: string) => void): undefined {
  const reason = response.isSuccess ? failureTexts.unreadable : response.message;
  if (onRefused) {
    onRefused(reason);
    return undefined;
  }
  notify(notices.uploadFailed, reason);
  return undefined;
}
