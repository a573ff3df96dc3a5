import { asObject, RecordError, requireText, type JsonObject } from '@/api/models/RecordError';
import { BankModel } from './BankModel';
import { isoDate } from '@/services/isoDate';

const record = 'InformationModel';

/**
 * Reads a birth day sent as an ISO-8601 date ("1990-05-12") or date and time as the local calendar day it
 * names: a birth day has no time zone, so its date part is taken as it is written.
 */
export function readBirthDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 ? date : null;
}

/** The signed-in user's personal information: national code, birth day, sex and bank accounts. */
export class InformationModel {
  constructor(
    /** Ten digits; "" when none has been saved. */
    readonly nationalCode: string,
    /** The birth day as a local calendar day; null when none has been saved. */
    readonly birthDay: Date | null,
    /** 0 not said, 1 male, 2 female. */
    readonly sex: number,
    /** The accounts, in server order. */
    readonly banks: BankModel[],
  ) {}

  /**
   * Reads `result` → "info". A user who has saved nothing yet has no birth day: absent, null or empty
   * reads as none, so the screen still shows the page and the accounts.
   */
  static fromJson(json: unknown): InformationModel {
    const o = asObject(json, record);
    const birth = o.birthDay;
    if (birth !== undefined && birth !== null && typeof birth !== 'string') {
      throw new RecordError(record, 'birthDay', 'text or null');
    }
    const banks = o.banks ?? [];
    if (!Array.isArray(banks)) throw new RecordError(record, 'banks', 'a list or null');
    return new InformationModel(
      requireText(o, 'nationalCode', record),
      typeof birth === 'string' ? readBirthDay(birth) : null,
      sexOf(o),
      banks.map(BankModel.fromJson),
    );
  }

  /** The JSON form: "nationalCode", "birthDay" (ISO date or null), "sex", "banks". */
  toJson() {
    return {
      nationalCode: this.nationalCode,
      birthDay: this.birthDay ? isoDate(this.birthDay) : null,
      sex: this.sex,
      banks: this.banks.map((b) => ({ id: b.id, ...b.toJson() })),
    };
  }

  /** The JSON text of `toJson`. */
  toJsonString(): string {
    return JSON.stringify(this.toJson());
  }
}

function sexOf(o: JsonObject): number {
  const sex = o.sex;
  if (sex === undefined || sex === null) return 0;
  if (typeof sex !== 'number' || !Number.isInteger(sex)) throw new RecordError(record, 'sex', 'an integer');
  return sex;
}
