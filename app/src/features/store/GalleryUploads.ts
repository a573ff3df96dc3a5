import { makeAutoObservable } from 'mobx';
import type { FileModel } from '../../api/models/FileModel';
import type { PreparedImage } from '../../hub/file/prepareImage';
import { UploadFile } from '../../hub/file/UploadFile';
import type { UploadOutcome } from '../../hub/file/ZoltFile';
import type { ZoltHubFile } from '../../hub/file/ZoltHubFile';
import { trText } from '@/translate/Translate';

/** Said of a photo that was uploaded but could not be added to the gallery. */
export const notRegisteredText = 'تصویر به گالری اضافه نشد؛ دوباره تلاش کنید.';

/** One picked photo on its way to the gallery. */
export interface GalleryUpload {
  readonly id: number;
  readonly image: PreparedImage;
  /** Where the preview draws it from (an object URL of its prepared bytes). */
  readonly url: string;
  state: 'waiting' | 'uploading' | 'failed';
  /** Why the last try failed. */
  message: string;
}

/** Sends a picture to the file server and says what came of it. */
export type SendPicture = (file: UploadFile) => Promise<UploadOutcome>;
/** Registers an uploaded picture with the store: the gallery photo, or null when refused. */
export type RegisterPicture = (stored: ZoltHubFile) => Promise<FileModel | null>;

/**
 * The photos picked for the gallery and not added yet, in the order picked. They are sent one at a time;
 * one that fails stays, marked with the reason, for another try, and one added leaves the list.
 */
export class GalleryUploads {
  items: GalleryUpload[] = [];
  private nextId = 0;

  constructor(
    private readonly folderToken: string,
    private readonly send: SendPicture,
    private readonly register: RegisterPicture,
    private readonly added: (photo: FileModel) => void,
    private readonly makeUrl: (bytes: Uint8Array<ArrayBuffer>) => string = (bytes) =>
      URL.createObjectURL(new Blob([bytes], { type: 'image/jpeg' })),
    private readonly dropUrl: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {
    makeAutoObservable<GalleryUploads, 'folderToken' | 'send' | 'register' | 'added' | 'makeUrl' | 'dropUrl'>(
      this,
      { folderToken: false, send: false, register: false, added: false, makeUrl: false, dropUrl: false },
      { autoBind: true },
    );
  }

  /** Whether a photo is being sent. */
  get busy(): boolean {
    return this.items.some((item) => item.state === 'uploading');
  }

  /** Puts prepared pictures on the list, waiting to be sent. */
  add(images: PreparedImage[]): void {
    for (const image of images) {
      this.items.push({
        id: this.nextId++,
        image,
        url: this.makeUrl(image.bytes),
        state: 'waiting',
        message: '',
      });
    }
  }

  /** Sends every photo not added yet, one after the other. */
  async uploadAll(): Promise<void> {
    if (this.busy) return;
    for (const item of this.items.filter((i) => i.state !== 'uploading')) await this.upload(item);
  }

  /** Sends one photo (again); added, it leaves the list; failed, it stays with the reason. */
  async upload(item: GalleryUpload): Promise<void> {
    if (item.state === 'uploading' || !this.items.includes(item)) return;
    this.mark(item, 'uploading', '');
    const { image } = item;
    const outcome = await this.send(new UploadFile(image.name, image.mime, this.folderToken, image.bytes));
    if (!outcome.file) return this.mark(item, 'failed', outcome.message);
    const photo = await this.register(outcome.file);
    if (!photo) return this.mark(item, 'failed', trText(notRegisteredText));
    this.added(photo);
    this.remove(item);
  }

  /** Takes a photo off the list. */
  remove(item: GalleryUpload): void {
    this.items = this.items.filter((i) => i !== item);
    this.dropUrl(item.url);
  }

  /** Forgets every photo (the preview closed). */
  clear(): void {
    for (const item of this.items) this.dropUrl(item.url);
    this.items = [];
  }

  private mark(item: GalleryUpload, state: GalleryUpload['state'], message: string): void {
    item.state = state;
    item.message = message;
  }
}
