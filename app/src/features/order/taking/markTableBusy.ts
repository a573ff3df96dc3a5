import { ChangeTableStatusModel } from '../../table/models/ChangeTableStatusModel';
import { tableStatus, type TableModel } from '../../table/models/TableModel';
import type { TableController } from '../../table/TableController';
import { servicePreferences } from '../servicePreferences';

/**
 * After an order was taken at a free table: marks the table busy through the tables API, unless this
 * device turned that off. A table already busy or reserved is left as it is; a refusal changes nothing
 * (the order is saved either way, and the tables screen shows the server's state).
 */
export async function markTableBusy(
  tables: TableController,
  table: TableModel | undefined,
): Promise<boolean> {
  if (!servicePreferences.markTableBusy || !table || table.status !== tableStatus.empty) return false;
  const answer = await tables.changeStatus(
    new ChangeTableStatusModel(table.id, table.storeId, tableStatus.inUse),
  );
  if (answer.ok) tables.setTableStatus(table.id, tableStatus.inUse);
  return answer.ok;
}
