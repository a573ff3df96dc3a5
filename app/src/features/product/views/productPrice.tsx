import type { ReactNode } from 'react';
import { PersionNumber } from '@/services/PersionNumber';
import { tr } from '@/translate/Translate';

/** A price line in `caption1`: the amount grouped by thousands, a space and the currency ("تومان"). */
export function productPrice(amount: number): ReactNode {
  return (
    <div className="productPrice">
      <p className="caption1">
        <bdi>{PersionNumber.formatNumbers(String(amount))}</bdi> {tr('irt')}
      </p>
    </div>
  );
}
