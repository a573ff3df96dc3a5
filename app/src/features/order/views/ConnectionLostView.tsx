import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { liveText } from '../liveTexts';
import './ConnectionLostView.css';

/**
 * What a list says when it could not be read: the connection was lost (never "no orders"), with a retry.
 * `compact` is the strip above cards already shown.
 */
export function ConnectionLostView({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  return (
    <div className={`connectionLost${compact ? ' connectionLost-compact' : ''}`} role="alert">
      <Icon name="alert-circle-outline" size={compact ? 22 : 48} />
      <p className="connectionLost-text subTitle1">{liveText(compact ? 'connectionLost' : 'listUnread')}</p>
      <Button
        className="connectionLost-retry"
        color="var(--color-card)"
        textColor="var(--color-accent-text)"
        radius={12}
        icon={<Icon name="refresh" size={18} />}
        onClick={onRetry}
      >
        {liveText('retry')}
      </Button>
    </div>
  );
}
