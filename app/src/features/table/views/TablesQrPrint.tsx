import { settings } from '@/core/Settings';
import { QrGenerator } from '@/components/common/qr/QrGenerator';
import { LatinRun } from '@/components/common/text/LatinRun';
import { printView } from '@/components/core/print/printView';
import { tr, trText } from '@/translate/Translate';
import type { TableModel } from '../models/TableModel';
import { _qrData } from '../qrData';
import './TablesQrPrint.css';

/** The QR cards of all tables of a store, six to an A4 sheet, each framed for cutting out. */
export function TablesQrPrint({ tables, storeId }: { tables: readonly TableModel[]; storeId: string }) {
  return (
    <div className="tablesQrPrint">
      {tables.map((table) => (
        <article key={table.id} className="tablesQrPrint-card" aria-label={`${table.name} ${table.number}`}>
          <QrGenerator data={_qrData(table.id, storeId)} size={200} label={`${tr('qrCode')} ${table.name}`} />
          <p className="tablesQrPrint-name">{`${table.name} ${table.number}`}</p>
          <p className="tablesQrPrint-code">
            <LatinRun>{table.code}</LatinRun>
          </p>
          <p className="tablesQrPrint-app">{trText('اپلیکیشن وسک')}</p>
          <p className="tablesQrPrint-website">
            <LatinRun>{settings().websiteUrl}</LatinRun>
          </p>
        </article>
      ))}
    </div>
  );
}

/** Prints the QR cards of `tables` on A4 sheets through the browser's print dialog. */
export function printTablesQr(tables: readonly TableModel[], storeId: string): Promise<void> {
  return printView(<TablesQrPrint tables={tables} storeId={storeId} />, 'A4');
}
