/*
 * Drives `GalleryUploads` with scripted callbacks in place of the file server, the store and the
 * browser's object URLs. Most cases go through `gallery`, which hands back the recorders next to
 * the list, so one upload can be followed from what was sent to what was added and which URL was
 * released. The last case builds its own instance, because it needs a send that stays pending.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileModel } from '../../api/models/FileModel';
import type { PreparedImage } from '../../hub/file/prepareImage';
import type { UploadFile } from '../../hub/file/UploadFile';
import type { UploadOutcome } from '../../hub/file/ZoltFile';
import type { ZoltHubFile } from '../../hub/file/ZoltHubFile';
import { GalleryUploads, notRegisteredText } from './GalleryUploads';

const picture = (name: string): PreparedImage => ({
  name,
  mime: 'image/jpeg',
  bytes: new Uint8Array([0xff, 0xd8, 0xff]),
  width: 10,
  height: 10,
});
const stored = (name: string) => ({ id: `f-${name}`, token: `t-${name}` }) as ZoltHubFile;

/** A gallery whose file server answers by `outcomes` (per file name), recording what was sent. */
function gallery(outcomes: Record<string, (UploadOutcome | 'ok')[]>, refuseRegistration = new Set<string>()) {
  const sent: UploadFile[] = [];
  const added: FileModel[] = [];
  // `made` numbers the preview URLs in the order photos are added, so two photos get `blob:0` and
  // `blob:1`.
  const urls = { made: 0, dropped: [] as string[] };
  const uploads = new GalleryUploads(
    'store-folder',
    async (file) => {
      sent.push(file);
      // Each send of a name uses up one outcome, so a retry needs a second entry: `[down, 'ok']`
      // fails first and then succeeds.
      const next = outcomes[file.name].shift()!;
      return next === 'ok' ? { file: stored(file.name) } : next;
    },
    async (file) => (refuseRegistration.has(file.id) ? null : new FileModel(file.id, `/files/${file.id}`)),
    (photo) => added.push(photo),
    () => `blob:${urls.made++}`,
    (url) => urls.dropped.push(url),
  );
  return { uploads, sent, added, urls };
}

describe('GalleryUploads', () => {
  it('sends photos one by one in the order picked, as prepared JPEGs into the store folder', async () => {
    const { uploads, sent, added, urls } = gallery({ 'a.jpg': ['ok'], 'b.jpg': ['ok'] });
    uploads.add([picture('a.jpg'), picture('b.jpg')]);
    await uploads.uploadAll();
    expect(sent.map((f) => [f.name, f.mime, f.folderToken])).toEqual([
      ['a.jpg', 'image/jpeg', 'store-folder'],
      ['b.jpg', 'image/jpeg', 'store-folder'],
    ]);
    expect(added.map((p) => p.id)).toEqual(['f-a.jpg', 'f-b.jpg']);
    expect(uploads.items).toEqual([]);
    // An added photo must release its preview URL, or the browser would keep the picture's bytes
    // in memory.
    expect(urls.dropped).toEqual(['blob:0', 'blob:1']);
  });

  it('keeps a failed photo with the reason, goes on with the next, and adds it on a retry', async () => {
    const down = { message: 'ارتباط با سرور برقرار نشد.' };
    const { uploads, sent, added } = gallery({ 'a.jpg': [down, 'ok'], 'b.jpg': ['ok'] });
    uploads.add([picture('a.jpg'), picture('b.jpg')]);
    await uploads.uploadAll();
    expect(uploads.items.map((i) => [i.image.name, i.state, i.message])).toEqual([
      ['a.jpg', 'failed', down.message],
    ]);
    expect(added.map((p) => p.id)).toEqual(['f-b.jpg']);

    // The item is taken from the list itself, since `upload` ignores an object that `items` does
    // not include.
    await uploads.upload(uploads.items[0]);
    expect(uploads.items).toEqual([]);
    expect(added.map((p) => p.id)).toEqual(['f-b.jpg', 'f-a.jpg']);
    expect(sent.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'a.jpg']);
  });

  it('keeps a photo the store refused to add, saying so', async () => {
    // Refusal goes by the stored id, which `stored` builds as `f-` plus the file name.
    const { uploads, added } = gallery({ 'a.jpg': ['ok'] }, new Set(['f-a.jpg']));
    uploads.add([picture('a.jpg')]);
    await uploads.uploadAll();
    expect(uploads.items.map((i) => [i.state, i.message])).toEqual([['failed', notRegisteredText]]);
    expect(added).toEqual([]);
  });

  it('sends a photo once when its retry is tapped while it is on its way', async () => {
    let answer: (outcome: UploadOutcome) => void = () => {};
    const send = vi.fn(() => new Promise<UploadOutcome>((resolve) => (answer = resolve)));
    const uploads = new GalleryUploads(
      'f',
      send,
      async () => new FileModel('x', 'l'),
      () => {},
      () => 'u',
      () => {},
    );
    uploads.add([picture('a.jpg')]);
    const first = uploads.uploadAll();
    // Already true without waiting: `upload` marks the item before its first await.
    expect(uploads.busy).toBe(true);
    // Both calls return at their guards. A second send would overwrite `answer` and leave the
    // first one pending for good.
    await uploads.upload(uploads.items[0]);
    await uploads.uploadAll();
    answer({ file: stored('a.jpg') });
    await first;
    expect(send).toHaveBeenCalledOnce();
    expect(uploads.busy).toBe(false);
  });
});
