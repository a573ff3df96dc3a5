import { observer, useLocalObservable } from 'mobx-react-lite';
import { RadioRounded, type RadioRoudedItem } from '@/components/core/form/RadioRounded';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import type { RouteEntry } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { AbacusSellView } from '../views/AbacusSellView';
import './AbacusScreen.css';

/** The report periods, in the order shown; `index` is the "filter" sent to the server. */
export const periodKeys = ['daily', 'weekly', 'monthly', 'yearly', 'all'] as const;

/** The sales report of one store, by period. Route "/store/abacus" with "storeId". */
export const AbacusScreen = observer(function AbacusScreen({ entry }: { entry: RouteEntry }) {
  const storeId = entry.params.storeId ?? 'null';
  // Daily each time the screen opens.
  const local = useLocalObservable(() => ({
    period: 0,
    setPeriod(period: number) {
      this.period = period;
    },
  }));
  const items: RadioRoudedItem[] = periodKeys.map((key, index) => ({ text: tr(key), index }));

  return (
    <div className="abacusScreen">
      {veskAppBar(tr('abacus'))}
      <main className="abacusScreen-body">
        <RadioRounded
          items={items}
          value={local.period}
          color="var(--color-on-background)"
          label="بازه گزارش"
          onChanged={(index) => local.setPeriod(index)}
        />
        <AbacusSellView storeId={storeId} period={local.period} />
      </main>
    </div>
  );
});
