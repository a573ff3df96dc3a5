import { observer, useLocalObservable } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { Icon } from '@/components/common/icons/Icon';
import { loading } from '@/components/common/image/loading';
import { showSnackbar } from '../overlay/Snackbar';
import './saveToGalleryIconBtn.css';

/** What saving needs of a file. */
export type SavableFile = Pick<FileModel, 'id' | 'link'>;

/** A file name made of the id, with the characters a file name may not hold replaced. */
const safeName = (id: string) => id.replace(/[^\p{L}\p{N}._-]/gu, '_');

/**
 * Downloads `file.link` with a plain GET into the app's private storage (the origin private file system)
 * as "<id>-<random uuid>.png", so saving twice keeps two files. Reports the outcome in a snackbar and
 * answers whether it was saved; a failed download leaves no empty file behind.
 */
export async function _save(file: SavableFile): Promise<boolean> {
  try {
    const directory = await window.navigator.storage.getDirectory();
    const name = `${safeName(file.id)}-${crypto.randomUUID()}.png`;
    const target = await directory.getFileHandle(name, { create: true });
    try {
      const reply = await fetch(file.link);
      if (!reply.ok) throw new Error(`HTTP ${reply.status}`);
      const content = await reply.blob();
      const writable = await target.createWritable();
      await writable.write(content);
      await writable.close();
    } catch (fault) {
      await directory.removeEntry(name).catch(() => undefined);
      throw fault;
    }
    showSnackbar(
      <Icon name="checkmark-done-outline" color="var(--mc-yello)" />,
      tr('saveFileMsg'),
      tr('saveFile'),
    );
    return true;
  } catch {
    showSnackbar(<Icon name="alert-circle-outline" color="#e53935" />, tr('saveFileErrMsg'), tr('saveFile'));
    return false;
  }
}

/** The save button of the viewer's bar; see {@link saveToGalleryIconBtn}. */
export const SaveToGalleryIconBtn = observer(function SaveToGalleryIconBtn({ file }: { file: SavableFile }) {
  const state = useLocalObservable(() => ({
    busy: false,
    setBusy(value: boolean) {
      this.busy = value;
    },
  }));
  const save = async () => {
    if (state.busy) return;
    state.setBusy(true);
    try {
      await _save(file);
    } finally {
      state.setBusy(false);
    }
  };
  return (
    <button
      type="button"
      className="saveToGallery"
      aria-label={tr('saveImage')}
      aria-busy={state.busy || undefined}
      onClick={() => void save()}
    >
      {state.busy ? (
        loading(undefined, { color: 'var(--mc-yello)' })
      ) : (
        <Icon name="download-outline" color="var(--mc-yello)" />
      )}
    </button>
  );
});

/** A button that saves `file` into the app's storage, showing a progress circle while it runs. */
export function saveToGalleryIconBtn(file: SavableFile): ReactNode {
  return <SaveToGalleryIconBtn key={file.id} file={file} />;
}
