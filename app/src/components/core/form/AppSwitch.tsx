import type { CSSProperties } from 'react';
import './AppSwitch.css';

/** Props of {@link AppSwitch}. */
export interface AppSwitchProps {
  /** Whether the switch is on. */
  checked: boolean;
  /** Called with the new value when the user flips it. */
  onChange: (checked: boolean) => void;
  /** Spoken name of the switch. */
  label: string;
  /** Track colour while on; the primary orange when absent. */
  activeColor?: string;
  /** A switch that takes no flips (while its change is being saved). */
  disabled?: boolean;
  className?: string;
}

/** An on/off switch (a track with a sliding knob); Space and Enter flip it, as a tap does. */
export function AppSwitch({ checked, onChange, label, activeColor, disabled, className }: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={['appSwitch', className].filter(Boolean).join(' ')}
      style={activeColor ? ({ '--switch-on': activeColor } as CSSProperties) : undefined}
      onClick={() => onChange(!checked)}
    >
      <span className="appSwitch-knob" aria-hidden="true" />
    </button>
  );
}
