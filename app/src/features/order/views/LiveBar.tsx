import { observer } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { PersionNumber } from '@/services/PersionNumber';
import { boardPreferences } from '../boardPreferences';
import type { AlertSound } from '@/core/live/AlertSound';
import type { NewOrderAlert } from '../NewOrderAlert';
import type { LiveState, StoreEventStream } from '@/core/live/StoreEventStream';
import { liveText } from '../liveTexts';
import type { OrderBoard } from '../OrderBoard';
import './LiveBar.css';

/** Hours, minutes and seconds of `date`, with Persian digits in Persian: "۱۴:۰۵:۰۹". */
export function clockTime(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return PersionNumber.checkLangAndReplaceFarsinumbers(
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`,
  );
}

/** Props of {@link LiveBar}. */
export interface LiveBarProps {
  stream: StoreEventStream | undefined;
  board: OrderBoard;
  alert: NewOrderAlert;
  sound: AlertSound;
  /** Brings the first order the alert sounds for into view. */
  onShowWaiting: () => void;
}

/**
 * The board's bar under the title: the connection as it truly is (live, reconnecting or offline; never
 * live while the board's readings fail) with the time its list was last read, how many new orders wait for an answer, the button
 * that lets the alert make sound (browsers allow sound only after a tap) and this phone's mute.
 */
export const LiveBar = observer(function LiveBar({
  stream,
  board,
  alert,
  sound,
  onShowWaiting,
}: LiveBarProps) {
  // Live only while the stream is and the board's own readings get through.
  const streamState: LiveState = stream?.state ?? 'connecting';
  const state: LiveState = streamState === 'live' && board.failed ? 'reconnecting' : streamState;
  // The time of the last successful reading of the list, never of a heartbeat; while the list shown is
  // the one this phone last knew, the time it was read then.
  const restored = board.restoredAt;
  const updated = restored ?? board.syncedAt;
  const muted = boardPreferences.alertMuted;
  const waiting = alert.ringing.length;
  return (
    <div className={`liveBar liveBar-${state}`}>
      <div className="liveBar-row">
        <span className="liveBar-dot" aria-hidden="true" />
        <p className="liveBar-state caption1" aria-live="polite" data-state={state}>
          {liveText(state)}
        </p>
        {updated && (
          <p className="liveBar-time caption2">
            {liveText(restored ? 'since' : 'updatedAt')} <bdi>{clockTime(updated)}</bdi>
          </p>
        )}
        <span className="liveBar-flex" />
        {waiting > 0 && (
          <button
            type="button"
            className="liveBar-waiting caption1"
            title={liveText('showNew')}
            onClick={onShowWaiting}
          >
            <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(waiting)}</bdi> {liveText('newOrders')}
          </button>
        )}
        <button
          type="button"
          className={`liveBar-mute${muted ? ' liveBar-mute-on' : ''}`}
          aria-pressed={muted}
          aria-label={liveText(muted ? 'unmute' : 'mute')}
          title={liveText(muted ? 'unmute' : 'mute')}
          onClick={() => boardPreferences.setAlertMuted(!muted)}
        >
          <Icon name="notifications-outline" size={20} />
        </button>
      </div>
      {!muted && sound.supported && !sound.ready && (
        <button type="button" className="liveBar-sound caption1" onClick={() => sound.unlock()}>
          <Icon name="notifications-outline" size={18} />
          {liveText('enableSound')}
        </button>
      )}
    </div>
  );
});
