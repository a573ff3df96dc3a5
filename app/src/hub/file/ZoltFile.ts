import { asObject } from '../../api/models/RecordError';
import { failureTexts, type Response } from '../../api/Response';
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
   * caller decides); a refused form upload shows the failure alert with the server's message.
   */
  async upload(file: UploadFile): Promise<ZoltHubFile | undefined> {
    const outcome = await this.send(file);
    if (outcome.file) return outcome.file;
    if (outcome.refusedAt === 'form') void faildAlert(outcome.message);
    return undefined;
  }

  /**
   * Uploads `file` and reports nothing itself: answers the stored file, or the step that did not give
   * one and why (the server's message), for callers that say it their own way.
   */
  async send(file: UploadFile): Promise<UploadOutcome> {
    const slot = await this._uploadRequest(RequestUpload.of(file));
    if (!slot.isSuccess) return { refusedAt: 'slot', message: slot.message };
    let uploadToken: string | undefined;
    try {
      const token = asObject(slot.result, 'result').token;
      if (typeof token === 'string') uploadToken = token;
    } catch {
      // Read as no token below.
    }
    if (uploadToken === undefined) return { refusedAt: 'reply', message: failureTexts.unreadable };
    const response = await this.rest.postForm(
      [{ field: 'file', filename: file.name, contentType: 'application/octet-stream', bytes: file.buffer }],
      { uploadToken },
    );
    if (!response.isSuccess) return { refusedAt: 'form', message: response.message };
    try {
      return { file: ZoltHubFile.fromJson(asObject(response.result, 'result').file) };
    } catch {
      return { refusedAt: 'reply', message: failureTexts.unreadable };
    }
  }
}

/**
 * What `ZoltFile.send` answers: the stored file, or where it stopped — the slot request or the form
 * upload was refused, or a reply could not be read — with the message to show.
 */
export type UploadOutcome =
  | { file: ZoltHubFile; refusedAt?: undefined; message?: undefined }
  | { file?: undefined; refusedAt: 'slot' | 'form' | 'reply'; message: string };
