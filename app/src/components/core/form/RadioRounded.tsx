import { observer } from 'mobx-react-lite';
import { subTitleTextStyle } from '@/theme/textStyle';
import { screenSize } from '../list/size';
import { RoundedButton } from './RoundedButton';
import './RadioRounded.css';

/** One choice of a `RadioRounded`. */
export interface RadioRoudedItem {
  /** The label. */
  text: string;
  /** The value reported when chosen; also the sort key. */
  index: number;
}

/** Props of {@link RadioRounded}. */
export interface RadioRoundedProps {
  items: RadioRoudedItem[];
  /** Called with the tapped item's `index`. The caller keeps the choice and passes it back as `value`. */
  onChanged: (index: number) => void;
  /** The `index` of the current choice. */
  value: number;
  /** Background of the unchosen buttons; the theme's background colour when absent. */
  color?: string;
  /** Spoken name of the group. */
  label?: string;
  /** Buttons as wide as their labels, so that a few short choices fit side by side on a phone. */
  fit?: boolean;
}

/** The width of each button: half the screen less 30 px for one or two items, else a 2.8th of it. */
export function radioButtonWidth(count: number, screenWidth: number = screenSize.width): number {
  return count < 3 ? screenWidth / 2 - 30 : screenWidth / 2.8;
}

/**
 * A row of choice buttons sorted by `index`, scrolling sideways; the one whose `index` equals `value` is
 * drawn in `mcYello`. Tapping does not move the highlight by itself.
 */
export const RadioRounded = observer(function RadioRounded({
  items,
  onChanged,
  value,
  color,
  label,
  fit = false,
}: RadioRoundedProps) {
  const sorted = [...items].sort((a, b) => a.index - b.index);
  const width = fit ? 'auto' : radioButtonWidth(sorted.length);
  return (
    <div className={`radioRounded${fit ? ' radioRounded-fit' : ''}`} role="radiogroup" aria-label={label}>
      {sorted.map((item) => (
        <RoundedButton
          key={item.index}
          className="radioRounded-item"
          role="radio"
          checked={item.index === value}
          color={item.index === value ? 'var(--mc-yello)' : (color ?? 'var(--color-background)')}
          width={width}
          height={fit ? 40 : 50}
          onTap={() => onChanged(item.index)}
        >
          <span className={`${subTitleTextStyle}${item.index === value ? ' radioRounded-chosenText' : ''}`}>
            {item.text}
          </span>
        </RoundedButton>
      ))}
    </div>
  );
});
