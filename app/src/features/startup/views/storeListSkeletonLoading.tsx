import { makeFade, makeFadeRounded } from '@/components/core/list/fade';
import './storeListSkeletonLoading.css';
import { trText } from '@/translate/Translate';

/** One placeholder entry of the store list: a picture block and three bars. */
export function storeItemLoadin() {
  return (
    <div className="storeListSkeleton-item">
      {makeFade(100, 100)}
      <div className="storeListSkeleton-column">
        <div className="storeListSkeleton-top">
          {makeFadeRounded()}
          {makeFade(50, 10)}
        </div>
        {makeFade(200, 10)}
        {makeFade(100, 10)}
      </div>
    </div>
  );
}

/** The store list while it loads: two placeholder entries. */
export function storeListSkeletonLoading() {
  return (
    <div className="storeListSkeleton" role="status" aria-busy="true" aria-label={trText('در حال بارگذاری')}>
      {storeItemLoadin()}
      {storeItemLoadin()}
    </div>
  );
}
