import type { ZoltHubFile } from './ZoltHubFile';

/** Registers an uploaded picture with a store-server object ("Store/AddPhoto", "Product/AddPhoto"). */
export class UploadFileModel {
  constructor(
    /** The uploaded file's id. */
    public fileId: string,
    /** The uploaded file's token. */
    public fileToken: string,
    /** The store or product the picture belongs to. */
    public objectId: string,
    /** 0: the object's own picture (store logo, product photo); 1: a store gallery picture. */
    public type: number,
  ) {}

  /** The registration of `file` for `objectId`. */
  static of(file: ZoltHubFile, objectId: string, type: number): UploadFileModel {
    return new UploadFileModel(file.id, file.token, objectId, type);
  }

  /** {"fileId", "fileToken", "objectId", "type"}. */
  toJson(): { fileId: string; fileToken: string; objectId: string; type: number } {
    return { fileId: this.fileId, fileToken: this.fileToken, objectId: this.objectId, type: this.type };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
