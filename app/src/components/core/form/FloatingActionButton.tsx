import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import './Fab.css';
import './FloatingActionButton.css';

/** Props of {@link FloatingActionButton}. */
export interface FloatingActionButtonProps {
  /** The icon drawn in the button. */
  icon: IconName;
  /** The button's spoken name. */
  label: string;
  onPressed: () => void;
}

/** The round button of `Fab` without its caption, floating at the screen's end corner. */
export function FloatingActionButton({ icon, label, onPressed }: FloatingActionButtonProps) {
  return (
    <button type="button" className="fab-button floatingActionButton" aria-label={label} onClick={onPressed}>
      <Icon name={icon} size={28} />
    </button>
  );
}
