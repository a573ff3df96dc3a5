import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect } from 'react';
import { may } from '@/core/memberRole';
import { useFind } from '@/core/Registry';
import { useUserStore } from '@/features/store/useUserStore';
import { LatinRun } from '@/components/common/text/LatinRun';
import { Icon } from '@/components/common/icons/Icon';
import type { IconName } from '@/components/common/icons/icons';
import { RadioRounded } from '@/components/core/form/RadioRounded';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { subTitleTextStyle, titleTextStyle } from '@/theme/textStyle';
import { navigator } from '@/router/Navigator';
import { PersionNumber } from '@/services/PersionNumber';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import { ChangeTableStatusModel } from '../models/ChangeTableStatusModel';
import type { TableModel } from '../models/TableModel';
import { TableController } from '../TableController';
import {
  tableStatusChoices,
  tableStatusColor,
  tableStatusText,
  tableStatusTextColor,
} from '../tableStatusStyle';
import { TableDrawing } from './TableDrawing';
import { upsertTableSheet } from './UpsertTableView';
import './TableItemView.css';
import { notices, notify } from '@/core/notices';

/** The status a card shows: taken from the record, changed at once by the options sheet. */
interface CardStatus {
  status: number;
  set(status: number): void;
}

/** Said when the QR sheet's code cannot be fetched (offline, or a new version was deployed). */
export const qrNotLoadedText = 'کد میز باز نشد؛ اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.';

/** The sheet's button that takes an order with this table chosen. */
export const orderHereText = 'ثبت سفارش برای این میز';

/** "۲ سفارش باز": how many of a table's orders are open. */
export function openOrdersText(count: number): string {
  return trText('{n} سفارش باز', { n: PersionNumber.checkLangAndReplaceFarsinumbers(count) });
}

/** Props of {@link TableItemView}. */
export interface TableItemViewProps {
  /** How many of the table's orders are open on the board; absent until known. */
  openOrders?: number;
  table: TableModel;
  storeId: string;
}

const StatusChoice = observer(function StatusChoice({
  card,
  onChanged,
}: {
  card: CardStatus;
  onChanged: (code: number) => void;
}) {
  return (
    <RadioRounded
      label={tr('status')}
      value={card.status}
      onChanged={onChanged}
      items={tableStatusChoices.map((choice) => ({ text: tr(choice.key), index: choice.index }))}
    />
  );
});

function ActionRow({ icon, title, onTap }: { icon: IconName; title: string; onTap: () => void }) {
  return (
    <button type="button" className="tableItemView-action" onClick={onTap}>
      <Icon name={icon} color="var(--mc-yello)" />
      <span className={titleTextStyle()}>{title}</span>
    </button>
  );
}

/**
 * The table card: the drawing, code and name, and a status bar in the status colour. Tapping it opens
 * the options sheet: the status choice, edit, delete and the table's QR code.
 */
export const TableItemView = observer(function TableItemView({
  table,
  storeId,
  openOrders,
}: TableItemViewProps) {
  // Serving staff change a table's status; only managers and admins edit or delete it.
  const mayEdit = may(useUserStore(storeId), 'editTables');
  const controller = useFind(TableController);
  const card = useLocalObservable<CardStatus>(() => ({
    status: table.status,
    set(status: number) {
      this.status = status;
    },
  }));
  // Every time the card is drawn from a (new) record, it shows the record's status.
  useEffect(() => card.set(table.status), [card, table, table.status]);

  const _changeStatus = async (code: number) => {
    const before = card.status;
    if (code === before) return;
    card.set(code);
    const answer = await controller.changeStatus(new ChangeTableStatusModel(table.id, table.storeId, code));
    if (answer.ok) {
      controller.setTableStatus(table.id, code);
    } else if (card.status === code) {
      // Refused: the card goes back to what the server still holds, and says why.
      card.set(before);
      notify(notices.tableStatusRefused, answer.message);
    }
  };

  const reload = async (saved: boolean) => {
    if (saved) await controller.loadTables(table.storeId);
  };

  const _deletConfirm = async () => {
    if (await controller.deleteTable(table.storeId, table.id)) controller.removeTable(table.id);
  };

  const _tableActions = () => {
    void showAppBottomSheet((close) => {
      const _edit = () => {
        close();
        void upsertTableSheet((saved) => void reload(saved), table.storeId, table);
      };
      const _showQrCode = async () => {
        close();
        try {
          // The QR and cipher code load with the sheet, not with the tables screen.
          const { showQrCode } = await import('./QrSheet');
          void showQrCode(table, storeId);
        } catch {
          notify(notices.qrNotLoaded, trText(qrNotLoadedText));
        }
      };
      const _deleteTable = () => {
        close();
        void showAppConfirmDialog(() => void _deletConfirm(), trText('حذف میز'), {
          text: trText('آیا از حذف میز `{name}` مطمئن هستید؟', { name: table.name }),
        });
      };
      return (
        <div className="tableItemView-sheet">
          {bottomSheetNotch()}
          <StatusChoice card={card} onChanged={(code) => void _changeStatus(code)} />
          <ActionRow
            icon="cart-outline"
            title={trText(orderHereText)}
            onTap={() => {
              close();
              void navigator.push('/storeOrders/Create', { storeId, tableId: table.id });
            }}
          />
          {mayEdit && <ActionRow icon="edit_24_regular" title={tr('edit')} onTap={_edit} />}
          {mayEdit && <ActionRow icon="delete_24_regular" title={tr('delete')} onTap={_deleteTable} />}
          <ActionRow icon="qr_code_24_regular" title={tr('qrCode')} onTap={() => void _showQrCode()} />
        </div>
      );
    });
  };

  const status = card.status;
  return (
    <button
      type="button"
      className="tableItemView"
      onClick={_tableActions}
      aria-label={trText('{table} {name}، {status}', {
        table: tr('table'),
        name: table.name,
        status: tableStatusText(status),
      })}
    >
      <TableDrawing seatsCount={table.seatsCount} />
      <span className="tableItemView-titles">
        <span className={subTitleTextStyle}>
          <LatinRun>{table.code}</LatinRun>
        </span>
        <span className={titleTextStyle()}>{table.name}</span>
        {openOrders !== undefined && (
          <span className={`tableItemView-open caption1${openOrders > 0 ? ' tableItemView-open-some' : ''}`}>
            {openOrdersText(openOrders)}
          </span>
        )}
      </span>
      <span className="tableItemView-spacer" />
      <span
        className={`tableItemView-status ${subTitleTextStyle}`}
        data-status={status}
        style={{ backgroundColor: tableStatusColor(status), color: tableStatusTextColor(status) }}
      >
        {tableStatusText(status)}
      </span>
    </button>
  );
});
