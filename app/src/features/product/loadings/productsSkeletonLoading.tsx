import type { ReactNode } from 'react';
import { makeFade } from '@/components/core/list/fade';
import { aspectRatio, crossAxisCount, screenSize } from '@/components/core/list/size';
import './productsSkeletonLoading.css';
import { trText } from '@/translate/Translate';

/** One placeholder card: picture, two caption lines with a round mark, and a price line. */
function skeletonCard(key: number): ReactNode {
  // The picture box is sized from the screen, not from its column: on a 400 by 800 screen it is
  // 395 wide and 160 high.
  return (
    <div key={key} className="productsSkeleton-card" style={{ aspectRatio: aspectRatio(0.7, 1.3) }}>
      {makeFade(screenSize.width - 5, screenSize.height * 0.2)}
      <div className="productsSkeleton-gap" />
      <div className="productsSkeleton-row productsSkeleton-end">
        <div className="productsSkeleton-lines">
          {makeFade(77, 6)}
          <div className="productsSkeleton-gap" />
          {makeFade(47, 14)}
        </div>
        <div className="productsSkeleton-circle" />
      </div>
      <div className="productsSkeleton-gap" />
      <div className="productsSkeleton-row productsSkeleton-spread">
        {makeFade(47, 14)}
        {makeFade(30, 20)}
      </div>
    </div>
  );
}

/** The product grid's placeholder: three cards in the grid's columns while products load. */
export function productsSkeletonLoading(): ReactNode {
  // The zero minimum lets columns shrink below their content, so the wide picture boxes cannot
  // stretch them. With two columns, the third card starts a second row.
  return (
    <div
      className="productsSkeleton"
      role="status"
      aria-busy="true"
      aria-label={trText('در حال بارگذاری')}
      style={{ gridTemplateColumns: `repeat(${crossAxisCount()}, minmax(0, 1fr))` }}
    >
      {[0, 1, 2].map(skeletonCard)}
    </div>
  );
}
