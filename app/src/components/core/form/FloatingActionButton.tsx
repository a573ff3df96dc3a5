import { Icon } from '../../common/icons/Icon';
import type { IconName } from '../../common/icons/icons';
import './FloatingActionButton.css';

/** Props of {@link FloatingActionButton}. */
export interface FloatingActionButtonProps {
  /** The icon drawn in the button. */
  icon: IconName;
  /** The button's spoken name. */
  label: string;
  onPressed: () => void;
}

/** A round button floating at the screen's end corner, above the bottom edge. */
export function FloatingActionButton({ icon, label, onPressed }: FloatingActionButtonProps) {
  return (
    <button type="button" className="floatingActionButton" aria-label={label} onClick={onPressed}>
      <Icon name={icon} size={28} />
    </button>
  );
}
