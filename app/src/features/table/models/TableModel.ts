import { FileModel } from '@/api/models/FileModel';
import { asObject, requireInt, requireText } from '@/api/models/RecordError';

/** Table status codes as the store server sends them. */
export const tableStatus = {
  /** Nobody sits there. */
  empty: 0,
  /** Customers sit there. */
  inUse: 1,
  /** Held for a booking. */
  reserve: 2,
} as const;

/** One table of a store: where customers sit and order. */
export class TableModel {
  constructor(
    /** The table's id. */
    public id: string,
    /** The store the table belongs to. */
    public storeId: string,
    /** The name the staff gave it ("کنار پنجره"). */
    public name: string,
    /** The code shown on the card and under the QR picture. */
    public code: string,
    /** Kept with the record; the staff screens never use it. */
    public token: string,
    /** The table's number, unique within the store. */
    public number: number,
    /** The live status code, see {@link tableStatus}. */
    public status: number,
    /** How many seats it has. */
    public seatsCount: number,
    /** The table's picture, when it has one. */
    public avatar?: FileModel,
  ) {}

  /** Reads a table; every key but "avatar" is required. Throws `RecordError` otherwise. */
  static fromJson(json: unknown): TableModel {
    const o = asObject(json, 'TableModel');
    return new TableModel(
      requireText(o, 'id', 'TableModel'),
      requireText(o, 'storeId', 'TableModel'),
      requireText(o, 'name', 'TableModel'),
      requireText(o, 'code', 'TableModel'),
      requireText(o, 'token', 'TableModel'),
      requireInt(o, 'number', 'TableModel'),
      requireInt(o, 'status', 'TableModel'),
      requireInt(o, 'seatsCount', 'TableModel'),
      o.avatar === undefined || o.avatar === null ? undefined : FileModel.fromJson(o.avatar),
    );
  }
}
