/** What a feature hands to the upload service: a picked file and the folder it goes to. */
export class UploadFile {
  constructor(
    /** The file name as picked, with its extension. */
    public name: string,
    /** "image/" followed by the file name's extension. */
    public mime: string,
    /** The token of the target folder (`settings().folderTokens`). */
    public folderToken: string,
    /** The file's content. */
    public buffer: Uint8Array<ArrayBuffer>,
  ) {}

  /** "image/" followed by the text after the last "." of `name`; `fallback` when it has no ".". */
  static mimeOf(name: string, fallback = ''): string {
    const dot = name.lastIndexOf('.');
    return `image/${dot < 0 ? fallback : name.slice(dot + 1)}`;
  }
}
