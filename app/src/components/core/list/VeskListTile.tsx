import type { ReactNode } from 'react';
import { smallTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import './VeskListTile.css';

/** Props of {@link VeskListTile}. */
export interface VeskListTileProps {
  title: ReactNode;
  subtitle: ReactNode;
  /** Drawn at the end side, after the texts (a coloured icon box). */
  leading: ReactNode;
  /** Drawn at the start side: callers pass `<Icon name="chevron-back" size={15} />`. */
  trailing: ReactNode;
  onTap: () => void;
}

/**
 * A tappable row with its two ends spread apart: `trailing` at the start side; at the end side the
 * title above the grey subtitle, both aligned to the end, then 10 px and `leading`.
 */
export function VeskListTile({ title, subtitle, leading, trailing, onTap }: VeskListTileProps) {
  return (
    <button type="button" className="veskListTile" onClick={onTap}>
      <span className="veskListTile-trailing" aria-hidden="true">
        {trailing}
      </span>
      <span className="veskListTile-end">
        <span className="veskListTile-texts">
          <span className={titleTextStyle()}>{title}</span>
          <span className={`veskListTile-subtitle ${smallTitleTextStyle}`}>{subtitle}</span>
        </span>
        {leading}
      </span>
    </button>
  );
}
