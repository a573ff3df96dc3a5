import type { ReactNode } from 'react';
import { makeFade } from '@/components/core/list/fade';
import './groupsLoading.css';

/** The group strip's placeholder: a 45 px high row of ten 55 × 30 boxes, 5 px apart at their sides. */
export function groupsLoading(): ReactNode {
  return (
    <div className="groupsLoading" aria-hidden="true">
      {Array.from({ length: 10 }, (_, i) => (
        <div key={i} className="groupsLoading-item">
          {makeFade(55, 30)}
        </div>
      ))}
    </div>
  );
}
