import { asObject, RecordError, requireInt, requireText } from '@/api/models/RecordError';
import { intFromText } from '@/features/store/models/readers';

const record = 'UpsertProductModel';

/** A product in its editable form: what the product editor reads and sends. */
export class UpsertProductModel {
  constructor(
    /** null for a new product. */
    readonly id: string | null,
    readonly storeId: string,
    readonly name: string,
    readonly shortDescription: string,
    /** The product's group (a `GroupModel` id). */
    readonly groupId: string,
    /** 0 active, 1 not active. */
    readonly status: number,
    /** Price in tomans. */
    readonly amount: number,
    /** Minutes it takes to prepare. */
    readonly preparationTime: number,
  ) {}

  /** A product not saved yet: empty texts, active, price 0, 12 minutes, no id. */
  static readonly empty = new UpsertProductModel(null, '', '', '', '', 0, 0, 12);

  /**
   * Reads {"id", "storeId", "name", "shortDescription", "groupId", "status", "amount", "preparationTime"}:
   * "id" may be null or missing, "amount" a number or a text of digits, "status" and "preparationTime"
   * JSON integers. Throws `RecordError` otherwise.
   */
  static fromJson(json: unknown): UpsertProductModel {
    const o = asObject(json, record);
    if (o.id !== undefined && o.id !== null && typeof o.id !== 'string') {
      throw new RecordError(record, 'id', 'text or null');
    }
    return new UpsertProductModel(
      (o.id as string | undefined) ?? null,
      requireText(o, 'storeId', record),
      requireText(o, 'name', record),
      requireText(o, 'shortDescription', record),
      requireText(o, 'groupId', record),
      requireInt(o, 'status', record),
      intFromText(o, 'amount', record),
      requireInt(o, 'preparationTime', record),
    );
  }

  /** The keys in the order the server reads them. */
  toJson() {
    return {
      id: this.id,
      storeId: this.storeId,
      name: this.name,
      shortDescription: this.shortDescription,
      groupId: this.groupId,
      status: this.status,
      amount: this.amount,
      preparationTime: this.preparationTime,
    };
  }

  /** The request body of "Product/Upsert". */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}
