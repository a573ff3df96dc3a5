import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { navigator } from '../../../router/Navigator';
import { useRouteEntry } from '../../../router/useRouteEntry';
import { tr } from '../../../translate/Translate';
import { ListFailedView } from '../list/ListFailedView';
import { ProgressCircle } from '../form/ProgressCircle';
import type { Loadable } from './Loadable';
import { useAutoRetry } from './useAutoRetry';
import './LoadView.css';
import { trText } from '@/translate/Translate';

/** Props of {@link LoadView}. */
export interface LoadViewProps<T> {
  /** What the screen knows of its load. */
  load: Loadable<T>;
  /** Loads again: the retry button's tap, and the tries made by themselves after a connection fault. */
  onRetry: () => void;
  /** Draws the loaded value. */
  children: (value: T) => ReactNode;
  /** Whether a loaded value holds nothing; then `empty` is drawn instead. */
  isEmpty?: (value: T) => boolean;
  /** What an empty answer shows; the text of `emptyList` when absent. */
  empty?: ReactNode;
  /** What shows while loading; a centred progress circle when absent. */
  loadingView?: ReactNode;
  /**
   * Whether a connection fault is tried again by itself (every few seconds, and when the phone comes back
   * online). Off for loads that report their failure with an alert, which would come up again each time.
   */
  autoRetry?: boolean;
}

/**
 * The one rule of every screen that loads: a progress circle while loading; on a failure, the reason and
 * a retry button (or, for the server's refusal, its message and a way back, since another try would be
 * refused again); "empty" only after a successful answer with nothing in it; else the content.
 */
function LoadViewImpl<T>({
  load,
  onRetry,
  children,
  isEmpty,
  empty,
  loadingView,
  autoRetry = true,
}: LoadViewProps<T>) {
  // Tried again only while its screen is the one shown: screens kept below another stay quiet.
  const route = useRouteEntry();
  const shown = route === undefined || navigator.current === route;
  useAutoRetry(autoRetry && shown && load.state === 'failed' && !load.refused, onRetry);

  if (load.state === 'loading') {
    return (
      loadingView ?? (
        <div className="loadView-center" aria-busy="true">
          <ProgressCircle
            size={36}
            strokeWidth={3}
            color="var(--mc-primary)"
            label={trText('در حال بارگذاری')}
          />
        </div>
      )
    );
  }
  if (load.state === 'failed') {
    return <ListFailedView message={load.message} onRetry={onRetry} refused={load.refused} />;
  }
  if (isEmpty?.(load.value)) {
    return empty ?? <p className="loadView-empty titleTextStyle">{tr('emptyList')}</p>;
  }
  return <>{children(load.value)}</>;
}

/** See {@link LoadViewImpl}. */
export const LoadView = observer(LoadViewImpl) as <T>(props: LoadViewProps<T>) => ReactNode;
