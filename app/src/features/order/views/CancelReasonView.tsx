import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { tr } from '@/translate/Translate';
import type { CancelReasonOutcome } from '../OrderController';
import './CancelReasonView.css';

/**
 * In an unfolded cancelled order of the history: the reason it was cancelled, read when the card is
 * unfolded. Nothing when the server keeps no reasons; a failure says so in place of the reason.
 */
export const CancelReasonView = observer(function CancelReasonView({
  load,
}: {
  load: () => Promise<CancelReasonOutcome>;
}) {
  const state = useLocalObservable(() => ({
    outcome: null as CancelReasonOutcome | null,
    set(outcome: CancelReasonOutcome) {
      this.outcome = outcome;
    },
  }));
  useEffect(() => {
    let live = true;
    void load().then((outcome) => live && state.set(outcome));
    return () => {
      live = false;
    };
    // Read once per unfolding.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const outcome = state.outcome;
  if (outcome === 'unavailable') return null;
  return (
    <div className="cancelReasonView" aria-busy={outcome === null || undefined}>
      <p className="cancelReasonView-label subTitle2">{tr('cancelReason')}</p>
      {outcome === null ? (
        <ProgressCircle size={20} strokeWidth={2} color="var(--mc-primary)" label={tr('loadingText')} />
      ) : 'failure' in outcome ? (
        <p className="cancelReasonView-text subTitle2" role="alert">
          {outcome.failure}
        </p>
      ) : (
        <p className="cancelReasonView-text subTitle1">{outcome.reason || tr('noCancelReason')}</p>
      )}
    </div>
  );
});
