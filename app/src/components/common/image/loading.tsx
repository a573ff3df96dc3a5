import type { ReactNode } from 'react';
import './loading.css';
import { trText } from '@/translate/Translate';

const SIZE = 36;
const STROKE = 4;

/**
 * A centred progress circle for media: `value` is the fraction done (0 to 1), or absent for an endless
 * circle; `color` is any CSS colour (the primary orange when absent).
 */
export function loading(value?: number | null, options: { color?: string } = {}): ReactNode {
  const r = (SIZE - STROKE) / 2;
  const length = 2 * Math.PI * r;
  const known = typeof value === 'number' && Number.isFinite(value);
  const fraction = known ? Math.min(1, Math.max(0, value)) : 0.25;
  return (
    <div className="loading">
      <svg
        className={known ? 'loading-circle' : 'loading-circle loading-endless'}
        width={SIZE}
        height={SIZE}
        viewBox={`0 0 ${SIZE} ${SIZE}`}
        role="progressbar"
        aria-label={trText('در حال بارگذاری')}
        aria-valuemin={known ? 0 : undefined}
        aria-valuemax={known ? 100 : undefined}
        aria-valuenow={known ? Math.round(fraction * 100) : undefined}
        style={{ color: options.color ?? 'var(--mc-primary)' }}
      >
        <circle
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke="currentColor"
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeDasharray={`${length * fraction} ${length}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      </svg>
    </div>
  );
}
