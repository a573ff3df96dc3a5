import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { ProgressCircle } from './ProgressCircle';
import './Button.css';

/** Props of {@link Button}. */
export interface ButtonProps {
  /** Called on a tap or a key press; never while `busy` or `disabled`. */
  onClick?: (event: MouseEvent<HTMLButtonElement>) => void;
  /** The request behind the button runs: a progress circle replaces the label and taps are ignored. */
  busy?: boolean;
  /** Drawn at half opacity and ignores every tap. Screens pass their busy flag here too. */
  disabled?: boolean;
  /** The label, drawn in the `textStyle` class. */
  children: ReactNode;
  /** A filled button (default) or an outlined one. */
  variant?: 'filled' | 'outline';
  /** Extra class names on the button element (width, margins). */
  className?: string;
  /** The button's form role; `button` by default so that it never submits a form by accident. */
  type?: 'button' | 'submit' | 'reset';
  /** Shown 5 px after the label (not while busy). */
  icon?: ReactNode;
  /** Background colour (any CSS colour); the primary orange when absent, none for an outline. */
  color?: string;
  /** Colour of the progress circle; the foreground colour when absent. */
  loadingColor?: string;
  /** Corner radius in px, 15 by default. */
  radius?: number;
  /** Foreground colour; the theme's focus colour when absent. */
  textColor?: string;
  /** Text-style class of the label, `heading3` by default. */
  textStyle?: string;
  /** Spoken name when the label alone does not say enough. */
  'aria-label'?: string;
}

/**
 * The push button of every form. While `busy` it keeps its place and its spoken name, shows a 20 px
 * progress circle instead of the label and ignores taps; while `disabled` it is half transparent and
 * inert.
 */
export function Button({
  onClick,
  busy = false,
  disabled = false,
  children,
  variant = 'filled',
  className,
  type = 'button',
  icon,
  color,
  loadingColor,
  radius = 15,
  textColor,
  textStyle = 'heading3',
  'aria-label': ariaLabel,
}: ButtonProps) {
  const fill = color ?? (variant === 'outline' ? 'transparent' : 'var(--mc-primary)');
  // Text on the brand orange is dark in both themes: white on it is too faint to read.
  const onOrange = variant === 'filled' && (fill === 'var(--mc-primary)' || fill === 'var(--mc-yello)');
  const style = {
    '--button-color': fill,
    '--button-fg': textColor ?? (onOrange ? 'var(--color-on-accent)' : 'var(--color-focus)'),
    '--button-radius': `${radius}px`,
  } as CSSProperties;

  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (busy) {
      // A busy submit button must not send its form a second time either.
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };

  const classes = ['button', `button-${variant}`, className].filter(Boolean).join(' ');
  return (
    <button
      type={type}
      className={classes}
      style={style}
      disabled={disabled}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      aria-label={ariaLabel}
      onClick={handleClick}
    >
      {busy ? (
        <>
          {/* The label keeps the button's width and its spoken name; only the circle is seen. */}
          <span className={`button-label button-label-busy ${textStyle}`}>{children}</span>
          <span className="button-progress">
            <ProgressCircle size={20} strokeWidth={2} color={loadingColor} />
          </span>
        </>
      ) : (
        <>
          <span className={`button-label ${textStyle}`}>{children}</span>
          {icon != null && (
            <span className="button-icon" aria-hidden="true">
              {icon}
            </span>
          )}
        </>
      )}
    </button>
  );
}
