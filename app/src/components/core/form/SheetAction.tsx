import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import './SheetAction.css';

/** Props of {@link SheetAction}. */
export interface SheetActionProps {
  icon: IconName;
  /** The entry's text. */
  title: string;
  /** Called on a tap; or give `href`. */
  onTap?: () => void;
  /** Makes the entry a link to this address (a `tel:` or `sms:` address opens the phone's own app). */
  href?: string;
}

/** One entry of an options sheet: an icon in the yellow accent and its text, tappable over the whole row. */
export function SheetAction({ icon, title, onTap, href }: SheetActionProps) {
  const content = (
    <>
      <Icon name={icon} color="var(--mc-yello)" />
      <span className="subTitleTextStyle">{title}</span>
    </>
  );
  if (href !== undefined) {
    return (
      <a className="sheetAction" href={href} onClick={onTap}>
        {content}
      </a>
    );
  }
  return (
    <button type="button" className="sheetAction" onClick={onTap}>
      {content}
    </button>
  );
}
