/*
 * Draws a loading placeholder for the order list: two identical cards built from fading boxes,
 * wrapped in one element that announces the loading to assistive technology.
 */
import { observer } from 'mobx-react-lite';
import { FadeBox, makeFade } from '@/components/core/list/fade';
import { row } from '@/components/core/list/size';
import './orderListSkeletonLoading.css';
import { trText } from '@/translate/Translate';

/**
 * The height comes from `row()`, the shared list size, and `observer` redraws the card if
 * observable state read there changes.
 */
const SkeletonCard = observer(function SkeletonCard() {
  return (
    <div className="orderListSkeleton-card" style={{ blockSize: row() }}>
      <FadeBox width={90} height={90} radius={45} delayMs={200} />
      <div className="orderListSkeleton-column orderListSkeleton-gap10">
        {makeFade(100, 10)}
        {makeFade(100, 10)}
      </div>
      <div className="orderListSkeleton-column orderListSkeleton-gap5">
        {makeFade(92, 30)}
        <div className="orderListSkeleton-pair">
          {makeFade(45, 30)}
          {makeFade(45, 30)}
        </div>
      </div>
    </div>
  );
});

/** The two placeholder cards shown under the board's list while a page loads. */
export function orderListSkeletonLoading() {
  // A progressbar without a current value means progress of unknown length, and the label gives it
  // a spoken name.
  return (
    <div className="orderListSkeleton" role="progressbar" aria-label={trText('در حال بارگذاری سفارش‌ها')}>
      <SkeletonCard />
      <SkeletonCard />
    </div>
  );
}
