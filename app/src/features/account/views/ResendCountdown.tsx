import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from '@/components/core/form/Button';
import { PersionNumber } from '@/services/PersionNumber';
import { tr } from '@/translate/Translate';
import './ResendCountdown.css';

/** Seconds as minutes and seconds: 75 → "1:15". */
export const countdownText = (seconds: number) =>
  PersionNumber.checkLangAndReplaceFarsinumbers(
    `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`,
  );

/** Props of {@link ResendCountdown}. */
export interface ResendCountdownProps {
  /** When the code was sent (epoch milliseconds). */
  sentAt: number;
  /** Seconds from then until a new code may be asked for. */
  waitSeconds: number;
  /** A new code is being asked for. */
  busy: boolean;
  /** Asks for a new code. */
  onResend: () => void;
}

/**
 * Under the code boxes: the time left until a new code may be asked for, counting down each second, and
 * then the "ارسال دوباره" button.
 */
export const ResendCountdown = observer(function ResendCountdown({
  sentAt,
  waitSeconds,
  busy,
  onResend,
}: ResendCountdownProps) {
  const clock = useLocalObservable(() => ({
    now: Date.now(),
    tick() {
      this.now = Date.now();
    },
  }));
  const left = Math.max(0, Math.ceil((sentAt + waitSeconds * 1000 - clock.now) / 1000));
  useEffect(() => {
    clock.tick();
    if (left === 0) return;
    const timer = setInterval(() => clock.tick(), 1000);
    return () => clearInterval(timer);
    // Restarts with each code sent; stops once the time is up.
  }, [clock, sentAt, waitSeconds, left === 0]); // eslint-disable-line react-hooks/exhaustive-deps

  if (left > 0) {
    return (
      <p className="resendCountdown subTitle2" role="timer" aria-live="off">
        {tr('resendIn')} <bdi className="resendCountdown-time">{countdownText(left)}</bdi>
      </p>
    );
  }
  return (
    <div className="resendCountdown">
      <Button variant="outline" radius={10} busy={busy} onClick={onResend}>
        {tr('resendCode')}
      </Button>
    </div>
  );
});
