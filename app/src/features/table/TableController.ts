import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { deleteTableURL, storeTablesURL } from '@/api/endpoints';
import { failureTexts, type Response } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { idempotencyKeys } from '@/api/IdempotencyKeys';
import { sessionReset } from '@/core/SessionReset';
import { failed, failedFrom, ready, type LoadFailure, type Loadable } from '@/components/core/load/Loadable';
import type { ChangeTableStatusModel } from './models/ChangeTableStatusModel';
import { TableModel } from './models/TableModel';
import type { UpsertTableModel } from './models/UpsertTableModel';
import { notices, notify } from '@/core/notices';

/** The outcome of a table request that the screen reports itself. */
export interface TableChangeResult {
  /** Whether the server made the change. */
  ok: boolean;
  /** The server's message. */
  message: string;
}

/**
 * The tables of a store: the list the tables screen and the order screen show, and the requests that add,
 * change and delete tables. Uses the non-caching store client. Operations never throw.
 */
export class TableController {
  /** Its row in the registration table (see `AppBindings`). */
  static readonly registryKey = 'TableController';

  /** The store's tables, in server order. */
  tables: TableModel[] = [];
  /** Whether the tables are being fetched. */
  loading = true;
  /** Why the last load of the list failed; null once it was read. */
  failure: LoadFailure | null = null;

  constructor(private readonly api: RestApi) {
    makeObservable(this, {
      tables: observableShallow,
      loading: observable,
      failure: observableRef,
      load: computed,
      setTables: action,
      setFailure: action,
      setLoading: action,
      removeTable: action,
      setTableStatus: action,
      reset: action,
    });
  }

  /** Start hook: joins the sign-out reset. */
  onInit(): void {
    sessionReset.join(() => this.reset());
  }

  /** Forgets the tables (sign-out). */
  reset(): void {
    this.tables = [];
    this.loading = true;
    this.failure = null;
  }

  /** The list as screens show it: loading, failed (never as "no tables"), or the tables. */
  get load(): Loadable<TableModel[]> {
    if (this.loading) return { state: 'loading' };
    return this.failure ?? ready(this.tables);
  }

  /** Records how the last load of the list ended: null when it was read. */
  setFailure(failure: LoadFailure | null): void {
    this.failure = failure;
  }

  /** Makes `tables` the given list. */
  setTables(tables: TableModel[]): void {
    this.tables = tables;
  }

  /** Sets the busy flag of the list. */
  setLoading(loading: boolean): void {
    this.loading = loading;
  }

  /** Takes a table off the list. */
  removeTable(tableId: string): void {
    this.tables = this.tables.filter((table) => table.id !== tableId);
  }

  /** Writes a status the server accepted into the table's record, so a redrawn card keeps it. */
  setTableStatus(tableId: string, status: number): void {
    const index = this.tables.findIndex((table) => table.id === tableId);
    if (index < 0) return;
    const table = this.tables[index];
    const changed = Object.assign(Object.create(TableModel.prototype) as TableModel, table, { status });
    this.tables = this.tables.map((t, i) => (i === index ? changed : t));
  }

  /**
   * Loads the store's tables, sets `loading` around the request and makes the answer `tables`; a failed
   * load empties the list and is kept in `failure`, so it is never taken for a store without tables.
   */
  async loadTables(storeId: string): Promise<TableModel[]> {
    this.setLoading(true);
    this.setFailure(null);
    const answer = await this.readTables(storeId);
    this.setTables(answer.state === 'ready' ? answer.value : []);
    this.setFailure(answer.state === 'failed' ? answer : null);
    this.setLoading(false);
    return this.tables;
  }

  /** The store's tables; an empty list when the load fails. Nothing is shown. */
  async getStoreTables(storeId: string): Promise<TableModel[]> {
    const answer = await this.readTables(storeId);
    return answer.state === 'ready' ? answer.value : [];
  }

  /**
   * Reads the tables again without the busy flag (a live update): the grid stays as it is meanwhile, and
   * when the read fails it keeps the tables it shows. A read that succeeds after a failed load ends it.
   */
  async refreshTables(storeId: string): Promise<void> {
    const answer = await this.readTables(storeId);
    if (answer.state !== 'ready') return;
    this.setTables(answer.value);
    this.setFailure(null);
  }

  private async readTables(storeId: string): Promise<Loadable<TableModel[]>> {
    const response = await this.api.getRequest(storeTablesURL(storeId));
    if (!response.isSuccess) return failedFrom(response);
    const tables = readTables(response);
    return tables ? ready(tables) : failed(failureTexts.unreadable);
  }

  /** Changes a table's status. Nothing is shown here: the card reports a refusal and rolls back. */
  async changeStatus(model: ChangeTableStatusModel): Promise<TableChangeResult> {
    const response = await this.api.postRequest(model.toJsonString(), 'Table/ChangeStatus');
    return { ok: response.isSuccess, message: response.message };
  }

  /** Adds or changes a table; the server's message is always announced under "افزودن میز". */
  async upsertTable(model: UpsertTableModel): Promise<boolean> {
    const body = model.toJsonString();
    const response =
      model.id === null
        ? await idempotencyKeys.post(this.api, body, 'Table/Upsert')
        : await this.api.postRequest(body, 'Table/Upsert');
    notify(notices.tableAdded, response.message);
    return response.isSuccess;
  }

  /** Deletes a table; the server's message is always announced under "حذف میز". True on code 200. */
  async deleteTable(storeId: string, tableId: string): Promise<boolean> {
    const response = await this.api.getRequest(deleteTableURL(storeId, tableId));
    notify(notices.tableRemoved, response.message);
    return response.isSuccess;
  }
}

function readTables(response: Response): TableModel[] | undefined {
  try {
    const result = response.result as Record<string, unknown> | null;
    const tables = result && typeof result === 'object' ? result.tables : undefined;
    if (!Array.isArray(tables)) return undefined;
    return tables.map(TableModel.fromJson);
  } catch {
    return undefined;
  }
}
