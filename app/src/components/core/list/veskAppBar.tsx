import type { ReactNode } from 'react';
import { navigator } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { Icon } from '@/components/common/icons/Icon';
import { RoundedButton } from '../form/RoundedButton';
import './veskAppBar.css';

/** Named parameters of {@link veskAppBar}. */
export interface VeskAppBarOptions {
  /** The screen's own buttons at the end of the bar. */
  actions?: ReactNode[];
}

/** Props of {@link VeskAppBar}. */
export interface VeskAppBarProps extends VeskAppBarOptions {
  title: ReactNode;
}

/**
 * The bar of every inner screen, 60 px high: a back button at the start that closes the topmost route,
 * the title centred in `heading1`, and the screen's actions at the end (or an empty 70 px box that keeps
 * the title centred).
 */
export function VeskAppBar({ title, actions }: VeskAppBarProps) {
  const hasActions = actions !== undefined && actions.length > 0;
  return (
    <header className="veskAppBar">
      <RoundedButton
        className="veskAppBar-back"
        width={50}
        height={50}
        radius={8}
        color="var(--color-card)"
        label={tr('back')}
        onTap={() => navigator.back()}
      >
        <Icon name="arrow-back" />
      </RoundedButton>
      <h1 className="veskAppBar-title heading1">{title}</h1>
      {hasActions ? (
        <div className="veskAppBar-actions">{actions}</div>
      ) : (
        <div className="veskAppBar-spacer" aria-hidden="true" />
      )}
    </header>
  );
}

/** The inner-screen bar as the screens call it: `veskAppBar(tr('gallery'), { actions: [save] })`. */
export function veskAppBar(title: ReactNode, options: VeskAppBarOptions = {}) {
  return <VeskAppBar title={title} actions={options.actions} />;
}
