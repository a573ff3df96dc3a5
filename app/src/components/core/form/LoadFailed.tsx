import { Icon } from '@/components/common/icons/Icon';
import { Button } from './Button';
import './LoadFailed.css';
import { trText } from '@/translate/Translate';

/** The text of the retry button. */
export const retryText = 'تلاش دوباره';

/** Props of {@link LoadFailed}. */
export interface LoadFailedProps {
  /** Why the list could not be shown: the server's own message. */
  message: string;
  /** Asks for the list again. */
  onRetry: () => void;
}

/** What a screen shows in place of a list that could not be loaded: the reason and a retry button. */
export function LoadFailed({ message, onRetry }: LoadFailedProps) {
  return (
    <div className="loadFailed" role="alert">
      <Icon name="alert-circle-outline" size={40} />
      <p className="loadFailed-text subTitle1">{message}</p>
      <Button
        color="var(--color-card)"
        radius={10}
        icon={<Icon name="refresh" size={20} />}
        onClick={onRetry}
      >
        {trText(retryText)}
      </Button>
    </div>
  );
}
