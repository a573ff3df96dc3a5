import type { ReactNode } from 'react';
import { roundedBoxStyle } from './roundedContainer';
import './RoundedButton.css';

/** Props of {@link RoundedButton}. */
export interface RoundedButtonProps {
  /** The content, centred. */
  children: ReactNode;
  /** Called on a tap or a key press. */
  onTap: () => void;
  /** Background; the theme's card colour when absent. */
  color?: string;
  /** Width in px, 50 by default; `auto` as wide as the content. */
  width?: number | 'auto';
  /** Height in px, 50 by default. */
  height?: number;
  /** Corner radius in px; the theme's card radius when absent. */
  radius?: number;
  /** Spoken name: required in practice when the content is only an icon. */
  label?: string;
  /** Ignores taps. */
  disabled?: boolean;
  /** Marks a choice button as the chosen one (for radio rows). */
  role?: 'radio';
  checked?: boolean;
  className?: string;
}

/**
 * A tappable rounded box. Boxes smaller than 44 px keep their drawn size but get a 44 px touch area.
 */
export function RoundedButton({
  children,
  onTap,
  color,
  width = 50,
  height = 50,
  radius,
  label,
  disabled,
  role,
  checked,
  className,
}: RoundedButtonProps) {
  return (
    <button
      type="button"
      className={['roundedButton', className].filter(Boolean).join(' ')}
      style={roundedBoxStyle(color ?? 'var(--color-card)', { borderRadius: radius, width, height })}
      aria-label={label}
      disabled={disabled}
      role={role}
      aria-checked={role === 'radio' ? checked === true : undefined}
      onClick={onTap}
    >
      {children}
    </button>
  );
}
