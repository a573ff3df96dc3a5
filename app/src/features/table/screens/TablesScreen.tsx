import { observer } from 'mobx-react-lite';
import { may } from '@/core/memberRole';
import { useFind } from '@/core/Registry';
import { useUserStore } from '@/features/store/useUserStore';
import { Icon } from '@/components/common/icons/Icon';
import { Fab } from '@/components/core/form/Fab';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { aspectRatio, crossAxisCount } from '@/components/core/list/size';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { LoadView } from '@/components/core/load/LoadView';
import type { RouteEntry } from '@/router/Navigator';
import { useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { useStoreEvents } from '@/core/live/storeLive';
import type { LiveEvent } from '@/core/live/StoreEventStream';
import { useLiveFallback } from '@/core/live/useLiveFallback';
import { TableController } from '../TableController';
import { useOpenOrders } from '../useOpenOrders';
import { TableItemView } from '../views/TableItemView';
import { upsertTableSheet } from '../views/UpsertTableView';
import './TablesScreen.css';

/** The spoken name of the button that prints every table's QR card. */
export const printTablesText = 'چاپ بارکد میزها';

/** The tables of one store as a grid of cards, with the add button. Route "/tables" with "storeId". */
export const TablesScreen = observer(function TablesScreen({ entry }: { entry: RouteEntry }) {
  const controller = useFind(TableController);
  const storeId = entry.params.storeId ?? '';
  const mayEdit = may(useUserStore(storeId), 'editTables');

  const _loadTables = () => void controller.loadTables(storeId);
  // Each table's open orders, from the board's lists, kept in line by the store's events.
  const openOrders = useOpenOrders(storeId);
  useScreenShown(_loadTables);

  // Another phone's change of a table's status shows here at once; after a lost stream, the whole list.
  const stream = useStoreEvents(storeId, (event: LiveEvent) => {
    const { tableId, status } = event.data;
    if (event.type === 'table.status' && typeof tableId === 'string' && typeof status === 'number') {
      controller.setTableStatus(tableId, status);
    } else if (event.type === 'open' || event.type === 'reset') {
      void controller.refreshTables(storeId);
    }
  });
  useLiveFallback(stream, () => void controller.refreshTables(storeId));

  const _addTable = () => {
    void upsertTableSheet((saved) => saved && _loadTables(), storeId);
  };

  const _list = () => (
    <div
      className="tablesScreen-grid"
      style={{ gridTemplateColumns: `repeat(${crossAxisCount()}, minmax(0, 1fr))` }}
    >
      {controller.tables.map((table) => (
        <div key={table.id} className="tablesScreen-cell" style={{ aspectRatio: aspectRatio(0.95, 1) }}>
          <TableItemView
            table={table}
            storeId={storeId}
            openOrders={openOrders ? (openOrders.get(table.id) ?? 0) : undefined}
          />
        </div>
      ))}
    </div>
  );

  /** Every table's QR card on A4 sheets; the QR and cipher code load only now. */
  const _printQrCodes = async () => {
    const { printTablesQr } = await import('../views/TablesQrPrint');
    await printTablesQr(controller.tables, storeId);
  };

  return (
    <div className="tablesScreen">
      {veskAppBar(tr('tables'), {
        actions: [
          <RoundedButton
            key="print"
            width={50}
            height={50}
            radius={8}
            color="var(--color-card)"
            label={trText(printTablesText)}
            disabled={controller.load.state !== 'ready' || controller.tables.length === 0}
            onTap={() => void _printQrCodes()}
          >
            <Icon name="print-outline" />
          </RoundedButton>,
        ],
      })}
      <main className="tablesScreen-body" aria-busy={controller.loading || undefined}>
        <LoadView load={controller.load} onRetry={_loadTables} isEmpty={(tables) => tables.length === 0}>
          {_list}
        </LoadView>
        <div className="tablesScreen-fabSpace" aria-hidden="true" />
      </main>
      {/* Tables are added only to a list known as it is: never after a failed load. */}
      {mayEdit && controller.load.state === 'ready' && (
        <Fab
          prefixText={trText('برای افزودن میز')}
          actionText={trText('کلیک')}
          suffixText={trText('کنید')}
          onPressed={_addTable}
        />
      )}
    </div>
  );
});
