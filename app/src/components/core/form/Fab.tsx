import { useId } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import './Fab.css';

/** Props of {@link Fab}. */
export interface FabProps {
  /** Called when the round add button is tapped. */
  onPressed: () => void;
  /** Caption before the highlighted word ("برای افزودن عضو"). */
  prefixText: string;
  /** The highlighted word ("کلیک"). */
  actionText: string;
  /** Caption after it ("کنید"). */
  suffixText: string;
  className?: string;
}

/**
 * The add button at the foot of list screens: a round orange button with an add icon and, beside it, the
 * caption with its middle word highlighted. It floats over the bottom of the screen; the caption is also
 * the button's spoken name.
 */
export function Fab({ onPressed, prefixText, actionText, suffixText, className }: FabProps) {
  const captionId = useId();
  return (
    <div className={['fab', className].filter(Boolean).join(' ')}>
      <button type="button" className="fab-button" aria-labelledby={captionId} onClick={onPressed}>
        <Icon name="add" size={28} />
      </button>
      <p id={captionId} className="fab-caption subTitle1">
        {prefixText} <span className="fab-action"> {actionText} </span>
        {suffixText}
      </p>
    </div>
  );
}
