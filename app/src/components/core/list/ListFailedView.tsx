import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import './ListFailedView.css';

/** The text of the retry button. */
export const retryText = 'تلاش دوباره';

/** Props of {@link ListFailedView}. */
export interface ListFailedViewProps {
  /** Why the list could not be shown: the server's own message. */
  message: string;
  /** What could not be had, said above the reason where the reason alone would not say it. */
  title?: string;
  /** Asks for the list again. */
  onRetry: () => void;
  /** The server refused: another try would be refused too, so the way back is offered instead. */
  refused?: boolean;
}

/**
 * What a screen shows in place of a list that could not be loaded: the reason and a retry button, or for
 * the server's refusal its message and a way back.
 */
export function ListFailedView({ message, title, onRetry, refused = false }: ListFailedViewProps) {
  const entry = useOwnEntry();
  return (
    <div className="loadFailed" role="alert">
      <Icon name="alert-circle-outline" size={40} />
      {title !== undefined && <p className="loadFailed-text subTitle1">{title}</p>}
      <p
        className={
          title === undefined ? 'loadFailed-text subTitle1' : 'loadFailed-text loadFailed-reason caption1'
        }
      >
        {message}
      </p>
      {refused ? (
        <Button
          color="var(--color-card)"
          radius={10}
          icon={<Icon name="arrow-back" size={20} />}
          onClick={() => (entry ? navigator.close(entry) : navigator.back())}
        >
          {tr('back')}
        </Button>
      ) : (
        <Button
          color="var(--color-card)"
          radius={10}
          icon={<Icon name="refresh" size={20} />}
          onClick={onRetry}
        >
          {trText(retryText)}
        </Button>
      )}
    </div>
  );
}
