import type { ReactNode } from 'react';
import type { FileModel } from '@/api/models/FileModel';
import { image, Images } from '@/components/common/image/image';
import { screenSize } from '@/components/core/list/size';
import type { StoreProductModel } from '../models/StoreProductModel';
import './productImage.css';

/** The height of a product picture: 17 % of the screen height. */
function pictureHeight(): number {
  return screenSize.height * 0.17;
}

/** The product's first picture, or the default picture when it has none, with 12 px corners. */
export function productImage(product: StoreProductModel): ReactNode {
  const first = product.images[0];
  return (
    <div className="productImage">
      {first
        ? productImgContent(first)
        : Images.defaultImage({ width: '100%', height: pictureHeight(), fit: 'fill' })}
    </div>
  );
}

/** One product picture from the network, filling the card's width and 17 % of the screen height. */
export function productImgContent(file: FileModel): ReactNode {
  return image(file.link, { width: '100%', height: pictureHeight(), fit: 'fill' });
}
