import type { UploadFile } from './UploadFile';

/** The body of "RequestForUpload": the file's name, size and type, and the target folder's token. */
export class RequestUpload {
  constructor(
    /** The target folder's token. */
    public folderToken: string,
    /** The file name as picked. */
    public fileName: string,
    /** The byte count. */
    public fileSize: number,
    /** The file's content type. */
    public mime: string,
  ) {}

  /** The request for uploading `file`. */
  static of(file: UploadFile): RequestUpload {
    return new RequestUpload(file.folderToken, file.name, file.buffer.byteLength, file.mime);
  }

  /** {"folderToken", "fileName", "fileSize", "mime"}. */
  toJson(): { folderToken: string; fileName: string; fileSize: number; mime: string } {
    return {
      folderToken: this.folderToken,
      fileName: this.fileName,
      fileSize: this.fileSize,
      mime: this.mime,
    };
  }

  /** The JSON text; the size is written with a fractional part (N bytes as N.0). */
  toJsonString(): string {
    const marker = '"\u0000fileSize\u0000"';
    const size = Number.isInteger(this.fileSize) ? `${this.fileSize}.0` : String(this.fileSize);
    return JSON.stringify({ ...this.toJson(), fileSize: marker }).replace(JSON.stringify(marker), size);
  }
}
