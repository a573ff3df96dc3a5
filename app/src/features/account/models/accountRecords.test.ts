/*
 * Checks the account records as plain data, without rendering a screen. One group looks up card
 * numbers in the bank table and compares name, logo file and colour, including numbers that must
 * find nothing. The other builds information records from JSON, covering full, sparse and
 * malformed replies, and checks how a birth day text becomes a calendar day. The logo host set
 * before the tests is the only shared setup.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useSettings } from '@/core/Settings';
import { testSettings } from '@/test/testSettings';
import { BankDetails, banksDetails } from './BankDetails';
import { BankModel } from './BankModel';
import { isoDate } from '@/services/isoDate';
import { InformationModel, readBirthDay } from './InformationModel';
import { RecordError } from '@/api/models/RecordError';

// The logo addresses expected below begin with this host, so it has to be in place before a bank's
// address is compared.
beforeAll(() => useSettings(testSettings({ bankLogoHost: 'http://logos.test' })));

describe('BankDetails.find', () => {
  it.each([
    ['6037991234567893', 'meli', 'melli-22.svg', '#1a00e0d7'],
    ['5892101234567890', 'sepah', 'sepah-24.svg', '#33ffc400'],
    // The Parsian prefix keeps the logo file the table gives it.
    ['6221061234567890', 'parsian', 'pasargad-21.svg', '#29980000'],
    // Prefixes listed twice: both rows lead to the same bank.
    ['5029101234567890', 'kar_afarin', 'karafarin-06.svg', '#333a881d'],
    ['6392171234567890', 'keshavarzi', 'keshavarzi-07.svg', '#29aa9a22'],
    ['9919751234567890', 'mellat', 'mellat-02.svg', '#1aba0b22'],
    ['1111111234567890', 'ok', 'shetab.svg', '#1a00e0d7'],
    // One number, two banks of one name: the Hekmat prefix is its own row under "tejarat".
    ['6369491234567890', 'tejarat', 'hekmat-30.svg', '#29563288'],
    // As typed on a phone: Persian digits, spaces and dashes.
    ['۶۰۳۷-۹۹۱۲ ۳۴۵۶ ۷۸۹۳', 'meli', 'melli-22.svg', '#1a00e0d7'],
  ])('%s is %s', (card, name, logo, color) => {
    const bank = BankDetails.find(card)!;
    expect([bank.bankname, bank.logoFile, bank.color]).toEqual([name, logo, color]);
    expect(bank.banklogo).toBe(`http://logos.test/DetectIranianBankWeb/images/${logo}`);
  });

  // The first two numbers carry a listed prefix in the middle (603799 after 4000, 111111 after
  // 5000), so a lookup by "contains" instead of "starts with" would fail here.
  it.each([
    ['a prefix found only inside the number', '4000603799123456'],
    ['111111 after the start', '5000111111000000'],
    ['an unknown prefix', '4111111111111111'],
    ['nothing', ''],
  ])('finds nothing for %s', (_, card) => expect(BankDetails.find(card)).toBeUndefined());

  it('holds the 36 prefixes with colours that read as alpha and RGB', () => {
    expect(banksDetails).toHaveLength(36);
    // As many distinct prefixes as rows: no row can hide another with the same prefix.
    expect(new Set(banksDetails.map((b) => b.cardno)).size).toBe(36);
    // Alpha comes first: "#1a00e0d7" is alpha 1a (26 of 255, about a tenth) over 00e0d7. CSS reads
    // eight digits with alpha last, so the text can't go into a style unchanged.
    for (const bank of banksDetails) expect(bank.color).toMatch(/^#[0-9a-f]{8}$/);
  });
});

describe('information records', () => {
  it('reads a reply with its accounts and writes an account without its id', () => {
    const info = InformationModel.fromJson({
      nationalCode: '0012345679',
      birthDay: '1990-05-12T00:00:00',
      sex: null,
      banks: [{ id: 'b1', cardNumber: '6037991234567893', title: 'ملی', shaba: null }],
    });
    expect(info.sex).toBe(0);
    expect(isoDate(info.birthDay!)).toBe('1990-05-12');
    expect(info.banks[0]).toEqual(new BankModel('b1', '6037991234567893', 'ملی', null));
    // Compared as text, so the order of the keys counts too, and a null shaba is written out
    // rather than dropped.
    expect(info.banks[0].toJsonString()).toBe('{"cardNumber":"6037991234567893","title":"ملی","shaba":null}');
  });

  it('reads a user who has saved nothing: no birth day, no accounts', () => {
    const info = InformationModel.fromJson({ nationalCode: '', birthDay: null });
    expect([info.birthDay, info.banks]).toEqual([null, []]);
  });

  it.each([
    ['a missing national code', { birthDay: null }],
    ['a birth day that is a number', { nationalCode: '', birthDay: 19900512 }],
    ['banks that are not a list', { nationalCode: '', banks: {} }],
    ['an account without an id', { nationalCode: '', banks: [{ cardNumber: '1', title: 't' }] }],
  ])('refuses %s', (_, json) => expect(() => InformationModel.fromJson(json)).toThrow(RecordError));

  // Months count from 0, so May is 4. The day is taken as written: 23:30Z on 20 March is already
  // 21 March in Tehran, yet stays the 20th. 30 February gives null instead of rolling over to 2
  // March.
  it.each([
    ['1990-05-12', [1990, 4, 12]],
    ['2024-03-20T23:30:00Z', [2024, 2, 20]],
    ['1990-02-30', null],
    ['12/05/1990', null],
  ])('reads the birth day %s as its calendar day', (text, parts) => {
    const day = readBirthDay(text);
    expect(day && [day.getFullYear(), day.getMonth(), day.getDate()]).toEqual(parts);
  });
});
