import type { ReactNode } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { image } from '@/components/common/image/image';
import './storeAvatar.css';

/**
 * The circular store picture of the dashboard header: the picture at the file's link, or, without a
 * picture, a circle with the store's name in it.
 */
export function storeAvatar(file: FileModel | null | undefined, name: string): ReactNode {
  if (file && file.link !== '') {
    return (
      <span className="storeAvatar">
        {image(file.link, { width: '100%', height: '100%', fit: 'cover', alt: name })}
      </span>
    );
  }
  return (
    <span className="storeAvatar storeAvatar-text" role="img" aria-label={name}>
      <span className="subTitle1" aria-hidden="true">
        {name}
      </span>
    </span>
  );
}
