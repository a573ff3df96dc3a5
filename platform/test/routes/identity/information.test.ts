/*
 * Checks a user's personal record, meaning national code, birth day and bank accounts, through the
 * identity API, and tests the Jalali date reader directly. API tests start from world(), which
 * gives a fresh app with two users, and then act as one of them by sending that person's token.
 * After a refused change they read the record again to see that nothing was saved. The date tests
 * pass in their own current time, so their results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import { jalaliBirthDay } from '../../../src/lib/jalaliBirthDay';
import { build, call } from '../../helper';
import { addPerson, type Person } from '../store/storeWorld';

const get = (app: Awaited<ReturnType<typeof build>>, who: Person, url: string) =>
  call(app, { method: 'GET', url: `/identity/api/${url}`, token: who.token });
const post = (app: Awaited<ReturnType<typeof build>>, who: Person, url: string, payload: object) =>
  call(app, { method: 'POST', url: `/identity/api/${url}`, token: who.token, payload });

/**
 * Passes the Luhn check, with a sum of 80. The refusal table further down uses the same number
 * with its last digit raised to 4, which makes the sum 81.
 */
const card = '6037991234567893';

/**
 * Both people live in the same app and database, so a test can show that one does not see or block
 * the other's data.
 */
async function world() {
  const app = await build();
  return { app, sara: addPerson(app, '09120000001'), reza: addPerson(app, '09120000002') };
}

describe('Information', () => {
  it('gives a user with nothing saved an empty record with their accounts', async () => {
    const { app, sara } = await world();
    // An unsaved field still appears, each with its own empty value, so a client can read the
    // record without testing for missing keys.
    expect((await get(app, sara, 'Information/Info')).result).toEqual({
      info: { nationalCode: '', birthDay: null, sex: 0, banks: [] },
    });
  });

  it('saves a checked national code and the Jalali birth day, answered as an ISO date and time', async () => {
    const { app, sara } = await world();
    const saved = await post(app, sara, 'Information/Update', {
      nationalCode: '۰۰۱۲۳۴۵۶۷۹',
      birthDay: '1369/2/22',
    });
    expect(saved.code).toBe(200);
    // The Persian digits come back as Latin ones and the two leading zeros survive, so the code
    // has to be handled as text and not as a number. The date has a zero time and no zone.
    expect(saved.result.info).toMatchObject({ nationalCode: '0012345679', birthDay: '1990-05-12T00:00:00' });
    expect((await get(app, sara, 'Information/Info')).result.info.birthDay).toBe('1990-05-12T00:00:00');
  });

  // 1403 is a leap year, so its twelfth month has a 30th day, the one before 21 March 2025. The
  // last row is the lower bound itself; the day before it is in the table of refusals.
  it.each([
    ['Latin digits', '1369/2/22', '1990-05-12'],
    ['Persian digits', '۱۳۶۹/۲/۲۲', '1990-05-12'],
    ['leading zeros', '1369/02/02', '1990-04-22'],
    ['the last day of a leap year', '1403/12/30', '2025-03-20'],
    ['the first day of a year', '1402/1/1', '2023-03-21'],
    ['the earliest day taken', '1278/10/11', '1900-01-01'],
  ])('reads a birth day in %s', (_, text, iso) => {
    expect(jalaliBirthDay(text, new Date('2026-01-01T12:00:00Z'))).toBe(iso);
  });

  // Months one to six have 31 days, seven to eleven have 30, and the twelfth has 29, or 30 in a
  // leap year. That is why 7/31 and 1402/12/30 do not exist.
  it.each([
    ['an ISO date', '1990-05-12'],
    ['the 30th of Esfand of a common year', '1402/12/30'],
    ['a 31st day in the second half of the year', '1369/7/31'],
    ['a thirteenth month', '1369/13/1'],
    ['day zero', '1369/2/0'],
    ['a two-digit year', '69/2/22'],
    ['a day before 1900', '1278/10/10'],
    ['tomorrow in Tehran', '1404/10/12'],
    ['words', 'دیروز'],
  ])('refuses %s as a birth day', (_, text) => {
    // 2026-01-01 in Tehran is 1404/10/11.
    expect(jalaliBirthDay(text, new Date('2026-01-01T12:00:00Z'))).toBeNull();
  });

  // The check digit follows from the first nine digits: weighted 10 down to 2, those of 001234567
  // sum to 112, which leaves 2 modulo 11, and 11 - 2 = 9. So the code ending in 9 is good and the
  // one ending in 8 is not. The last column is a word of the message that names the refused field.
  it.each([
    ['a wrong check digit', { nationalCode: '0012345678', birthDay: '1369/2/22' }, 'کد ملی'],
    ['an ISO date', { nationalCode: '0012345679', birthDay: '1990-05-12' }, 'تاریخ تولد'],
    ['a day that does not exist', { nationalCode: '0012345679', birthDay: '1402/12/30' }, 'تاریخ تولد'],
    ['a day in the future', { nationalCode: '0012345679', birthDay: '1500/1/1' }, 'تاریخ تولد'],
  ])('refuses %s', async (_, body, word) => {
    const { app, sara } = await world();
    const reply = await post(app, sara, 'Information/Update', body);
    expect(reply).toMatchObject({ status: false, code: 400 });
    expect(reply.message).toContain(word);
    // The date rows send a good national code, so this also shows that one bad field keeps the
    // others from being saved.
    expect((await get(app, sara, 'Information/Info')).result.info.nationalCode).toBe('');
  });

  it('adds accounts once per card, each user their own, with the typed forms cleaned', async () => {
    const { app, sara, reza } = await world();
    // The card has Persian digits, a dash and spaces, the title has outer spaces, and the IBAN is
    // spaced and in lower case. Cleaning has to happen before the checks and before storage.
    const added = await post(app, sara, 'Information/AddBank', {
      cardNumber: '۶۰۳۷-۹۹۱۲ ۳۴۵۶-۷۸۹۳',
      title: ' ملی ',
      shaba: 'ir16 0120 0000 0000 1234 5678 90',
    });
    expect(added.code).toBe(200);
    await post(app, sara, 'Information/AddBank', {
      cardNumber: '6104330123456785',
      title: 'ملت',
      shaba: null,
    });
    // The plain form of the card that was typed differently above. It is a duplicate only because
    // cards are compared after cleaning.
    const duplicate = await post(app, sara, 'Information/AddBank', { cardNumber: card, title: 'دوباره' });
    expect(duplicate).toMatchObject({ status: false, code: 409 });
    // Another user may hold the same card.
    expect((await post(app, reza, 'Information/AddBank', { cardNumber: card, title: 'کارت' })).code).toBe(
      200,
    );

    const banks = (await get(app, sara, 'Information/Info')).result.info.banks;
    // The array is compared in order, so accounts must be listed as they were added, and the
    // refused duplicate must have left the first title alone.
    expect(banks).toEqual([
      { id: expect.any(String), cardNumber: card, title: 'ملی', shaba: 'IR160120000000001234567890' },
      { id: expect.any(String), cardNumber: '6104330123456785', title: 'ملت', shaba: null },
    ]);
  });

  // The IBAN differs from the accepted one only in its check digits, 17 in place of 16. The title
  // of three spaces counts as empty once it is trimmed.
  it.each([
    ['a card failing Luhn', { cardNumber: '6037991234567894', title: 'ملی' }, 'شماره کارت'],
    ['a short card', { cardNumber: '603799123456', title: 'ملی' }, 'شماره کارت'],
    ['a wrong IBAN', { cardNumber: card, title: 'ملی', shaba: 'IR170120000000001234567890' }, 'شبا'],
    ['an empty title', { cardNumber: card, title: '   ' }, 'عنوان'],
  ])('refuses %s', async (_, body, word) => {
    const { app, sara } = await world();
    const reply = await post(app, sara, 'Information/AddBank', body);
    expect(reply.status).toBe(false);
    expect(reply.message).toContain(word);
    expect((await get(app, sara, 'Information/Info')).result.info.banks).toEqual([]);
  });

  it('removes only the caller’s own accounts', async () => {
    const { app, sara, reza } = await world();
    await post(app, sara, 'Information/AddBank', { cardNumber: card, title: 'ملی' });
    const [account] = (await get(app, sara, 'Information/Info')).result.info.banks;
    // Someone else's account gets the same 404 as one that is already gone, so the reply does not
    // reveal that the id exists. The owner's removal next proves that this attempt left the
    // account in place.
    const byOther = await get(app, reza, `Information/RemoveBank?id=${account.id}`);
    expect(byOther).toMatchObject({ status: false, code: 404 });
    expect((await get(app, sara, `Information/RemoveBank?id=${account.id}`)).code).toBe(200);
    expect((await get(app, sara, `Information/RemoveBank?id=${account.id}`)).code).toBe(404);
    expect((await get(app, sara, 'Information/Info')).result.info.banks).toEqual([]);
    // A removed card can be added again.
    expect((await post(app, sara, 'Information/AddBank', { cardNumber: card, title: 'ملی' })).code).toBe(200);
  });

  it('needs a session', async () => {
    const { app } = await world();
    // The address names no user: the session alone decides whose record is read, so without one
    // there is nothing to answer.
    const reply = await call(app, { method: 'GET', url: '/identity/api/Information/Info' });
    expect(reply.code).toBe(401);
  });
});
