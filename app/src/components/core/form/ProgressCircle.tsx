import './ProgressCircle.css';

/** Props of {@link ProgressCircle}. */
export interface ProgressCircleProps {
  /** Diameter in px (20 by default, the size buttons use). */
  size?: number;
  /** Stroke width in px. */
  strokeWidth?: number;
  /** Stroke colour; the surrounding text colour when absent. */
  color?: string;
  /** Spoken name; without it the circle is decorative (its owner says it is busy). */
  label?: string;
}

/** An endless progress circle, drawn as a rotating SVG arc. */
export function ProgressCircle({ size = 20, strokeWidth = 2, color, label }: ProgressCircleProps) {
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="progressCircle"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={color ? { color } : undefined}
      role={label ? 'progressbar' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      focusable="false"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
