import type { ReactNode } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import './TileListView.css';

/** One row of a `TileListView`. */
export interface TileListItem {
  title: string;
  /** Drawn before the title. */
  icon: ReactNode;
  onTap: () => void;
}

/** Props of {@link TileListView}. */
export interface TileListViewProps {
  items: TileListItem[];
}

/** A column of link rows (icon, title, an arrow at the end), each tappable over its whole area. */
export function TileListView({ items }: TileListViewProps) {
  return (
    <ul className="tileListView">
      {items.map((item, i) => (
        <li key={`${i}-${item.title}`}>
          <button type="button" className="tileListView-row" onClick={item.onTap}>
            <span className="tileListView-icon" aria-hidden="true">
              {item.icon}
            </span>
            <span className="tileListView-title subTitle1">{item.title}</span>
            <Icon name="chevron-forward" size={18} className="tileListView-arrow" />
          </button>
        </li>
      ))}
    </ul>
  );
}
