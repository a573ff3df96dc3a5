/*
 * Reads and changes a signed-in user's national code, birth day and bank accounts, held in
 * `user_information` and `bank_accounts`. A value sent by the app is first brought to plain form,
 * then checked, and only then written. Info and Update both answer through `informationOf`, so the
 * app gets the same shape after a save as on load. Removing an account only stamps `deleted_at`,
 * and the list, the duplicate check and the removal itself all skip stamped rows.
 */
import crypto from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyPluginAsync } from 'fastify';
import { isCardNumber, isNationalCode, isShaba, plainDigits, plainShaba } from '@vesk/rules/numberChecks';
import type { Config } from '../../config';
import { textFields } from '@vesk/rules/textFields';
import { Codes, ok, refuse } from '../../plugins/envelope';
import { createOnce, idempotent } from '../../plugins/idempotency';
import { birthDayAnswer, jalaliBirthDay } from '../../lib/jalaliBirthDay';
import { textSchema, typedText } from '../../lib/typedText';

interface InfoRow {
  national_code: string;
  birth_day: string;
  sex: number;
}

/**
 * The columns `banksOf` selects, under their database names; `shaba` is null when the user gave
 * none.
 */
interface BankRow {
  id: string;
  card_number: string;
  title: string;
  shaba: string | null;
}

/** `BankModel`: one account as the app reads it. */
export const bankModel = (row: BankRow) => ({
  id: row.id,
  cardNumber: row.card_number,
  title: row.title,
  shaba: row.shaba,
});

/** The live bank accounts of a user, oldest first. */
export function banksOf(db: Database.Database, userId: string) {
  // `created_at` holds `toISOString` text, which sorts as text in time order. Two accounts added
  // in the same millisecond tie there, and `rowid` then settles their order.
  const rows = db
    .prepare(
      `SELECT id, card_number, title, shaba FROM bank_accounts
        WHERE user_id = ? AND deleted_at IS NULL ORDER BY created_at, rowid`,
    )
    .all(userId) as BankRow[];
  return rows.map(bankModel);
}

/**
 * `InformationModel` of a user. One who has saved nothing yet gets an empty national code and no birth
 * day, with their accounts all the same, so the app can show the page and the list.
 */
export function informationOf(db: Database.Database, userId: string) {
  // `get` gives undefined for a user with no row, which is why each field below has its own
  // fallback.
  const row = db
    .prepare('SELECT national_code, birth_day, sex FROM user_information WHERE user_id = ?')
    .get(userId) as InfoRow | undefined;
  return {
    nationalCode: row?.national_code ?? '',
    birthDay: row ? birthDayAnswer(row.birth_day) : null,
    sex: row?.sex ?? 0,
    banks: banksOf(db, userId),
  };
}

/**
 * The lengths only bound the raw text. Whether it names a real code or date is decided in the
 * handler, after digits are made plain.
 */
const updateBody = {
  type: 'object',
  required: ['nationalCode', 'birthDay'],
  additionalProperties: false,
  properties: {
    nationalCode: { type: 'string', maxLength: 40 },
    birthDay: { type: 'string', maxLength: 40 },
  },
};

const addBankBody = {
  type: 'object',
  required: ['cardNumber', 'title'],
  additionalProperties: false,
  properties: {
    cardNumber: { type: 'string', maxLength: 60 },
    title: textSchema(textFields.accountTitle),
    shaba: { type: ['string', 'null'], maxLength: 80 },
  },
};

/**
 * "Information/Info", "Information/Update", "Information/AddBank" and "Information/RemoveBank": the
 * caller's own national code, birth day and bank accounts. Every number is checked here as well as in the
 * app: a national code's check digit, a card's Luhn sum and an IBAN's mod 97.
 */
const information: FastifyPluginAsync<{ config: Config }> = async (app) => {
  const db = app.db;
  // One row per user: the first save inserts it and later ones overwrite it. `sex` is not named,
  // so an insert takes the column's default and an update leaves the stored value alone.
  const save = db.prepare(
    `INSERT INTO user_information (user_id, national_code, birth_day, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id) DO UPDATE SET national_code = excluded.national_code,
       birth_day = excluded.birth_day, updated_at = excluded.updated_at`,
  );
  // Looks at live rows of this user only, so a removed card can be added again and two users may
  // hold the same card.
  const hasCard = db
    .prepare('SELECT 1 FROM bank_accounts WHERE user_id = ? AND card_number = ? AND deleted_at IS NULL')
    .pluck();
  const addBank = db.prepare(
    'INSERT INTO bank_accounts (id, user_id, card_number, title, shaba, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // The owner is part of the condition, so another user's account id matches no row. A second
  // removal matches none either and keeps the first `deleted_at`.
  const removeBank = db.prepare(
    'UPDATE bank_accounts SET deleted_at = ? WHERE id = ? AND user_id = ? AND deleted_at IS NULL',
  );

  app.get('/Information/Info', { preHandler: app.requireUser }, async (request) =>
    ok({ info: informationOf(db, request.user!.id) }),
  );

  app.post<{ Body: { nationalCode: string; birthDay: string } }>(
    '/Information/Update',
    { preHandler: app.requireUser, schema: { body: updateBody } },
    async (request, reply) => {
      // The plain form is what gets checked and also what gets stored, so both must use this
      // variable and not the request body.
      const nationalCode = plainDigits(request.body.nationalCode);
      // The screen sends the Jalali date it shows; it is kept as the ISO date it names.
      const birthDay = jalaliBirthDay(request.body.birthDay);
      if (!isNationalCode(nationalCode)) {
        return reply.refuse('کد ملی درست نیست؛ ده رقم کد ملی را بررسی کنید.');
      }
      // Both checks come before `save`, so a bad date does not leave a new national code stored
      // beside the old birth day.
      if (!birthDay) return reply.refuse('تاریخ تولد درست نیست؛ آن را دوباره انتخاب کنید.');
      save.run(request.user!.id, nationalCode, birthDay, new Date().toISOString());
      return ok({ info: informationOf(db, request.user!.id) }, 'اطلاعات شما ذخیره شد');
    },
  );

  app.post<{ Body: { cardNumber: string; title: string; shaba?: string | null } }>(
    '/Information/AddBank',
    { schema: { body: addBankBody }, ...idempotent(app.requireUser) },
    async (request, reply) => {
      const userId = request.user!.id;
      const cardNumber = plainDigits(request.body.cardNumber);
      const title = typedText(reply, request.body.title, textFields.accountTitle);
      // Null means the title was not accepted; returning `reply` ends the handler before anything
      // is written.
      if (title === null) return reply;
      // A missing or null IBAN becomes an empty text here, skips the check below and is stored as
      // null by `shabaText || null`.
      const shabaText = plainShaba(request.body.shaba ?? '');
      if (!isCardNumber(cardNumber)) {
        return reply.refuse('شماره کارت درست نیست؛ شانزده رقم روی کارت را بررسی کنید.');
      }
      if (shabaText !== '' && !isShaba(shabaText)) {
        return reply.refuse('شماره شبا درست نیست؛ IR و ۲۴ رقم آن را بررسی کنید.');
      }
      // The duplicate check sits inside the callback, next to the insert. Both calls are
      // synchronous, so no other request in this process runs between them. The callback hands
      // back its refusal as a value through `refuse` instead of sending it.
      const answer = createOnce(request, reply, () => {
        if (hasCard.get(userId, cardNumber)) {
          return refuse('این کارت پیش‌تر در حساب‌های شما ثبت شده است.', Codes.conflict);
        }
        addBank.run(
          crypto.randomUUID(),
          userId,
          cardNumber,
          title,
          shabaText || null,
          new Date().toISOString(),
        );
        return ok(null, 'حساب بانکی افزوده شد');
      });
      return answer ?? reply;
    },
  );

  app.get<{ Querystring: { id: string } }>(
    '/Information/RemoveBank',
    {
      preHandler: app.requireUser,
      schema: { querystring: { type: 'object', required: ['id'], properties: { id: { type: 'string' } } } },
    },
    async (request, reply) => {
      // Zero changes covers an unknown id, another user's account and one already removed; all
      // three get the same answer.
      const { changes } = removeBank.run(new Date().toISOString(), request.query.id, request.user!.id);
      if (changes === 0) return reply.refuse('این حساب در حساب‌های شما پیدا نشد.', Codes.notFound);
      return ok(null, 'حساب بانکی حذف شد');
    },
  );
};
export default information;
