import { observer, useLocalObservable } from 'mobx-react-lite';
import { Button } from '@/components/core/form/Button';
import { showAppDialog } from '@/components/core/overlay/showAppDialog';
import { liveText } from './liveTexts';
import './orderUncertainAlert.css';

/**
 * Checks the order once more: `close` closes the notice (it succeeded or was refused), `again` keeps it
 * open saying there is still no answer.
 */
export type OrderCheck = (close: () => void, again: () => void) => Promise<void>;

const UncertainOrder = observer(function UncertainOrder({
  check,
  close,
}: {
  check: OrderCheck;
  close: () => boolean;
}) {
  const state = useLocalObservable(() => ({
    checking: false,
    stillLost: false,
    start() {
      this.checking = true;
    },
    end(stillLost: boolean) {
      this.checking = false;
      this.stillLost = stillLost;
    },
  }));
  const _check = async () => {
    if (state.checking) return;
    state.start();
    let lost = false;
    await check(
      () => close(),
      () => {
        lost = true;
      },
    );
    state.end(lost);
  };
  return (
    <div className="orderUncertain">
      <p className="orderUncertain-text subTitle1" aria-live="polite">
        {liveText(state.stillLost ? 'uncertainAgain' : 'uncertainText')}
      </p>
      <div className="orderUncertain-buttons">
        <Button
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={10}
          busy={state.checking}
          onClick={() => void _check()}
        >
          {liveText('check')}
        </Button>
        <Button
          color="var(--color-on-background)"
          textColor="var(--color-text)"
          radius={10}
          onClick={() => close()}
        >
          {liveText('later')}
        </Button>
      </div>
    </div>
  );
});

/**
 * Tells the user that the answer to their order did not arrive, so it may have been saved, and offers
 * to check instead of a blind retry: `check` sends the same order again with the same idempotency key.
 */
export function orderUncertainAlert(check: OrderCheck): Promise<unknown> {
  return showAppDialog((close) => <UncertainOrder check={check} close={close} />, liveText('uncertainTitle'));
}
