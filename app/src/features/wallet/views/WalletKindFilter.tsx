import { observer } from 'mobx-react-lite';
import { RadioRounded } from '@/components/core/form/RadioRounded';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faWallet';
import { transactionKindOf } from './transactionKinds';

/** The filter's value that shows every kind. */
export const allKinds = -1;

/**
 * Chips above the activities: all of them, or one kind of transaction, offered for the kinds the list
 * has loaded so far (in kind order).
 */
export const WalletKindFilter = observer(function WalletKindFilter({
  kinds,
  value,
  onChanged,
}: {
  kinds: readonly number[];
  value: number;
  onChanged: (kind: number) => void;
}) {
  const offered = [...new Set([...kinds, ...(value === allKinds ? [] : [value])])].sort((a, b) => a - b);
  if (offered.length < 2 && value === allKinds) return null;
  return (
    <RadioRounded
      fit
      label={tr('transactionKind')}
      value={value}
      onChanged={onChanged}
      items={[
        { text: tr('all'), index: allKinds },
        ...offered.map((kind) => ({ text: transactionKindOf(kind).title, index: kind })),
      ]}
    />
  );
});
