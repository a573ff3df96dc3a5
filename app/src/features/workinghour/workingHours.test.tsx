/*
 * Runs the working-hours screen, form, cards and controller together against a fake server client,
 * and checks the time and day helpers directly. A test starts the app with prepared answers, acts
 * through accessible roles as a user would, then looks at the screen, at the requests recorded in
 * `rest.calls` and at the shared `WorkingHourState`. That state and the registered controller are
 * shared by all the tests here, so each screen test begins by starting the app and loading its own
 * periods.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { registry } from '@/core/Registry';
import { sessionReset } from '@/core/SessionReset';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { setLanguage } from '@/translate/Translate';
import { ok, refused } from '@/test/FakeRestApi';
import { userStoreJson } from '@/test/store/storeFixtures';
import { rest, settle, startApp } from '@/test/store/harness';
import { WorkingHoursScreen } from './screens/WorkingHoursScreen';
import { dayName, encodeTime, timeFieldText } from './weekDays';
import { WorkingHourController } from './WorkingHourController';
import { WorkingHourState } from './WorkingHourState';

beforeAll(() => {
  // Registered once for the whole file. The cast to `never` lets an object with just the two
  // methods used here pass as the full client.
  registry.put(
    WorkingHourController,
    new WorkingHourController({
      // The arrow looks up the imported `rest` on each call instead of binding one client at
      // registration. The abort signal that the controller passes is not forwarded.
      getRequest: (path: string) => rest.getRequest(path),
      // The options go along, so what `idempotencyKeys.post` adds to a request still reaches the
      // fake, where a later test compares the keys.
      postRequest: (body: string, path: string, options?: object) => rest.postRequest(body, path, options),
    } as never),
  );
});
// The language is put back because one test switches to English, and the other tests find elements
// by their Persian names.
afterEach(() => {
  navigator.dispose();
  setLanguage('fa');
});

/**
 * Builds the plain JSON a server would send, not a model, so the answers pass through
 * `WorkingHourModel.fromJson` as well.
 */
const hour = (id: string, day: number, start: number, end: number) => ({
  id,
  storeId: 's1',
  start,
  end,
  day,
});

/** Opens the working hours of the café with `hours`, the signed-in user being of `memberType`. */
const open = async (hours: unknown[], memberType = 0) => {
  // The store's answer matters as much as the periods: `memberType` in it decides whether the
  // screen offers adding, editing and deleting. The default 0 may manage, while 2 may only read.
  startApp(
    { '/store/workingHours': (e: RouteEntry) => <WorkingHoursScreen entry={e} /> },
    '/store/workingHours',
    { storeId: 's1' },
    (f) =>
      f
        .on('Store/Stores', ok({ stores: [userStoreJson({ id: 's1', memberType })] }))
        .on('1.5/WorkingHour/WorkingHours', ok({ hours })),
  );
  // Lets the pending answers arrive and draw before the test looks at the screen.
  await settle();
};
/**
 * Answers null when the button is absent, so tests can assert both cases.
 */
const addButton = () => screen.queryByRole('button', { name: /برای افزودن ساعات کاری/ });
const field = (name: string) => screen.getByRole('textbox', { name: `${name} :` }) as HTMLInputElement;
/**
 * The parsed bodies of the POST requests alone. Loading and deleting are GET requests and do not
 * appear.
 */
const posts = () => rest.calls.filter((r) => r.method === 'POST').map((r) => JSON.parse(r.body!));

/** Picks a time on the open picker with its keys and confirms it. */
const pick = (hours: number, minutes: number) => {
  // The picker opens at the current time or at the field's time, so each wheel is first sent to
  // its start with Home and then stepped up. For 9:05 that is nine steps on the hours and five on
  // the minutes, whatever the clock says when the test runs.
  const dialog = screen.getByRole('dialog', { name: 'انتخاب زمان' });
  fireEvent.keyDown(within(dialog).getByRole('spinbutton', { name: 'ساعت' }), { key: 'Home' });
  // The wheel is looked up again for each key, so a redraw between keys cannot leave the test
  // holding an old element.
  for (let i = 0; i < hours; i++)
    fireEvent.keyDown(within(dialog).getByRole('spinbutton', { name: 'ساعت' }), { key: 'ArrowUp' });
  fireEvent.keyDown(within(dialog).getByRole('spinbutton', { name: 'دقیقه' }), { key: 'Home' });
  for (let i = 0; i < minutes; i++)
    fireEvent.keyDown(within(dialog).getByRole('spinbutton', { name: 'دقیقه' }), { key: 'ArrowUp' });
  fireEvent.click(within(dialog).getByRole('button', { name: 'تایید' }));
};
const pickTime = async (name: 'شروع' | 'پایان', hours: number, minutes: number) => {
  fireEvent.click(field(name));
  // Each key on its own, as a user presses them: the wheel redraws in between.
  pick(hours, minutes);
  // The form writes the time after the picker's promise resolves, so the field must not be read
  // before this.
  await settle();
};

describe('time encoding', () => {
  // The row 0:30 covers the lost leading zeros: "0030" becomes the number 30, and the field text
  // pads it back to "00:30".
  it.each([
    [9, 5, 905, '09:05'],
    [0, 30, 30, '00:30'],
    [17, 5, 1705, '17:05'],
    [0, 0, 0, '00:00'],
  ])('%i:%i is sent as %i and shown in the field as %s', (h, m, encoded, text) => {
    expect(encodeTime(h, m)).toBe(encoded);
    expect(timeFieldText(encoded)).toBe(text);
  });

  it('names the days from Saturday, and an unknown code as unknown', () => {
    expect([0, 3, 6].map(dayName)).toEqual(['شنبه', 'سه شنبه', 'جمعه']);
    // The code is kept in the text, so an odd day can still be told from another.
    expect(dayName(9)).toBe('روز نامشخص (9)');
    // The name is looked up at each call, so the switch shows at once.
    setLanguage('en');
    expect(dayName(0)).toBe('Saturday');
  });
});

describe('WorkingHoursScreen', () => {
  it('shows each period with Persian digits, says when it runs past midnight, and hides the add button at 7', async () => {
    // Three cases in one list: a daytime period, one from 22:00 to 1:30 on Friday, and one with
    // day code 8, which is outside the week.
    await open([hour('h1', 0, 905, 2230), hour('h6', 6, 2200, 130), hour('hx', 8, 800, 900)]);
    expect(rest.calls.map((r) => r.path)).toContain('1.5/WorkingHour/WorkingHours?storeId=s1');
    const saturday = screen.getByRole('button', { name: /^شنبه/ });
    // Cards write the hour without a leading zero, unlike the form's field, which would show
    // 09:05.
    expect(saturday.textContent).toContain('۹:۰۵');
    expect(saturday.textContent).toContain('۲۲:۳۰');
    expect(saturday.textContent).not.toContain('روز بعد');
    // 130 is less than 2200, so the end is marked as the next day's.
    expect(screen.getByRole('button', { name: /^جمعه/ }).textContent).toContain('۱:۳۰ (روز بعد)');
    expect(screen.getByRole('button', { name: /روز نامشخص/ })).toBeTruthy();
    // Three periods are fewer than seven, so another may be added.
    expect(addButton()).toBeTruthy();

    // Starts the app again with a period for every day: the count reaches seven and the button
    // must go.
    await open([0, 1, 2, 3, 4, 5, 6].map((d) => hour(`h${d}`, d, 800, 1600)));
    expect(addButton()).toBeNull();
  });

  it('offers serving staff the periods to read, with no add button and no options', async () => {
    // The same kind of period as in the other tests, but seen by a member who may not change it.
    await open([hour('h1', 0, 905, 2230)], 2);
    expect(screen.getByRole('article', { name: /^شنبه/ })).toBeTruthy();
    // The card is an article here, so there is nothing to tap that would open the options.
    expect(screen.queryByRole('button', { name: /^شنبه/ })).toBeNull();
    expect(addButton()).toBeNull();
  });

  it('shows a refused load with the failure alert and in place of the list, with a way back', async () => {
    // Starts the app directly, not through `open`, because that helper answers the load with
    // success.
    startApp(
      { '/store/workingHours': (e: RouteEntry) => <WorkingHoursScreen entry={e} /> },
      '/store/workingHours',
      { storeId: 's1' },
      (f) => f.on('1.5/WorkingHour/WorkingHours', refused('شما عضو این فروشگاه نیستید.')),
    );
    await settle();
    expect(within(screen.getByRole('alertdialog')).getByText('شما عضو این فروشگاه نیستید.')).toBeTruthy();
    expect(addButton()).toBeNull();
    // Goes back instead of confirming: the alert's confirm would also close the screen, and the
    // text in the list's place could not be checked.
    act(() => void navigator.back());
    // Another try would be refused again: the list's place says why and leads back.
    const refusal = screen.getByRole('alert');
    expect(refusal.textContent).toContain('شما عضو این فروشگاه نیستید.');
    // A refusal offers no retry, unlike the lost load in the next test.
    expect(screen.queryByRole('button', { name: 'تلاش دوباره' })).toBeNull();
    act(() => fireEvent.click(within(refusal).getByRole('button', { name: 'بازگشت' })));
    expect(navigator.current?.name).toBe('/start');
  });

  it('shows a lost load in place of the list with a retry, and the empty text only once answered', async () => {
    // No answer is prepared for the periods, so the load fails without the server having refused
    // it.
    startApp(
      { '/store/workingHours': (e: RouteEntry) => <WorkingHoursScreen entry={e} /> },
      '/store/workingHours',
      { storeId: 's1' },
    );
    await settle();
    act(() => void navigator.back());
    // A failed load must not look like a store that has no periods.
    expect(screen.queryByText('هیچ موردی وجود ندارد')).toBeNull();
    // Prepared only now, so the retry is the first request that can succeed.
    rest.on('1.5/WorkingHour/WorkingHours', ok({ hours: [] }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' })));
    await settle();
    expect(screen.getByText('هیچ موردی وجود ندارد')).toBeTruthy();
  });

  it('keeps the form filled after a failed save, and saves it again with the same key', async () => {
    // No answer is set for the save yet, so the first submit fails.
    await open([]);
    fireEvent.click(addButton()!);
    await pickTime('شروع', 8, 15);
    await pickTime('پایان', 21, 15);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    const alert = screen.getByRole('alertdialog');
    // Confirming closes just the alert, because `upsert` gives it no owner to close along with it.
    await act(async () => fireEvent.click(within(alert).getByRole('button', { name: 'تایید' })));
    expect([field('روز').value, field('شروع').value, field('پایان').value]).toEqual([
      'شنبه',
      '08:15',
      '21:15',
    ]);

    // The same form is submitted again without touching a field, this time with an answer ready.
    rest.on('1.5/WorkingHour/Upsert', ok({ hour: hour('n1', 0, 815, 2115) }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    const sent = rest.calls.filter((c) => c.method === 'POST');
    expect(sent).toHaveLength(2);
    // An equal key lets a server recognise the second request as the same new period, in case the
    // first one did arrive.
    expect(sent[1].key).toBe(sent[0].key);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The id comes from the server's answer; the form itself had none to give.
    expect(WorkingHourState.items.map((h) => h.id)).toEqual(['n1']);
  });

  it('adds a period: Saturday first, 09:05 in the field, 905 sent; the form closes itself', async () => {
    await open([]);
    // The answer ends at 30, which is 00:30 and lies before the start, so this period also runs
    // past midnight.
    rest.on('1.5/WorkingHour/Upsert', ok({ hour: hour('n1', 0, 905, 30) }, 'ساعت کاری افزوده شد.'));
    fireEvent.click(addButton()!);
    expect(field('روز').value).toBe('شنبه');
    await pickTime('شروع', 9, 5);
    expect(field('شروع').value).toBe('09:05');
    await pickTime('پایان', 0, 30);
    expect(field('پایان').value).toBe('00:30');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    // The midnight half hour is sent as the number 30, and a new period carries an explicit null
    // id.
    expect(posts()).toEqual([{ id: null, storeId: 's1', start: 905, end: 30, day: 0 }]);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(WorkingHourState.items.map((h) => h.id)).toEqual(['n1']);
    // The card appears from the shared state, with no second load prepared.
    expect(screen.getByRole('button', { name: /^شنبه/ }).textContent).toContain('۰:۳۰');
  });

  it('keeps the field as it was when the picker is cancelled, and asks for both times', async () => {
    await open([]);
    fireEvent.click(addButton()!);
    fireEvent.click(field('شروع'));
    // Cancelling makes `_selectTime` return before it stores anything.
    await act(async () =>
      fireEvent.click(
        within(screen.getByRole('dialog', { name: 'انتخاب زمان' })).getByRole('button', { name: 'لغو' }),
      ),
    );
    expect(field('شروع').value).toBe('');
    fireEvent.click(screen.getByRole('button', { name: 'ثبت' }));
    // Two messages, one for each time. The day needs none, since Saturday is already chosen.
    expect(screen.getAllByText('لطفا مقدار را وارد کنید')).toHaveLength(2);
    expect(posts()).toEqual([]);
    // Validation runs before the saving flag is set, so the button stays usable.
    expect((screen.getByRole('button', { name: 'ثبت' }) as HTMLButtonElement).disabled).toBe(false);
  });

  // Each row gives the loaded periods and the warning expected. A new period starts on Saturday,
  // so the first row's Saturday period makes the day taken.
  it.each([
    ['a day that has a period', [hour('h1', 0, 800, 1600)], 'روز انتخاب شده موجود است'],
    ['a start equal to the end', [], 'ساعت شروع و پایان یکی است؛ یکی را تغییر دهید'],
  ])('refuses %s here, keeping the form', async (_, hours, warning) => {
    await open(hours);
    fireEvent.click(addButton()!);
    await pickTime('شروع', 10, 0);
    // With a period loaded the end is 18:00, so the day check alone can refuse. With none it is
    // 10:00, equal to the start.
    await pickTime('پایان', hours.length ? 18 : 10, 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    expect(screen.getByRole('alertdialog').textContent).toContain(warning);
    expect(posts()).toEqual([]);
    // Closes the warning, leaving the form beneath it to be read.
    act(() => void navigator.back());
    expect(field('شروع').value).toBe('10:00');
  });

  it('lists the whole week Saturday first, a closed day saying so, and sorts a new Saturday in at once', async () => {
    await open([hour('fri', 6, 800, 1600), hour('mon', 2, 900, 1700)]);
    // Reads the cards in document order as pairs of day name and open or closed, so one comparison
    // covers both the order and the state of the week.
    const days = () =>
      [...document.querySelectorAll('.workingHourItemView')].map((card) => [
        card.querySelector('.workingHourItemView-day')?.textContent,
        card.classList.contains('workingHourItemView-closed') ? 'تعطیل' : 'باز',
      ]);
    // Friday was loaded before Monday, yet the list follows the day codes. Two periods and five
    // closed days make seven cards.
    expect(days()).toEqual([
      ['شنبه', 'تعطیل'],
      ['یک شنبه', 'تعطیل'],
      ['دو شنبه', 'باز'],
      ['سه شنبه', 'تعطیل'],
      ['چهار شنبه', 'تعطیل'],
      ['پنج شنبه', 'تعطیل'],
      ['جمعه', 'باز'],
    ]);
    expect(screen.getByRole('article', { name: 'شنبه: تعطیل' }).textContent).toContain('تعطیل');
    rest.on('1.5/WorkingHour/Upsert', ok({ hour: hour('sat', 0, 800, 1200) }));
    fireEvent.click(addButton()!);
    await pickTime('شروع', 8, 0);
    await pickTime('پایان', 12, 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    // The new card takes the place of the closed Saturday one, so the count stays at seven.
    expect(days()[0]).toEqual(['شنبه', 'باز']);
    expect(days()).toHaveLength(7);
  });

  it('edits a period keeping its day, and moves the card to the end', async () => {
    // Two periods, so that a change of order in the list can be seen.
    await open([hour('h1', 0, 800, 1600), hour('h2', 1, 800, 1600)]);
    rest.on('1.5/WorkingHour/Upsert', ok({ hour: hour('h1', 0, 900, 1600) }));
    fireEvent.click(screen.getByRole('button', { name: /^شنبه/ }));
    fireEvent.click(screen.getByRole('button', { name: 'ویرایش' }));
    // The form is filled from the period: 800 and 1600 become padded texts.
    expect([field('شروع').value, field('پایان').value]).toEqual(['08:00', '16:00']);
    await pickTime('شروع', 9, 0);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'ثبت' })));
    // The untouched day and end are sent along with the new start, as the request holds the whole
    // period.
    expect(posts()).toEqual([{ id: 'h1', storeId: 's1', start: 900, end: 1600, day: 0 }]);
    // This is the order of the shared list, where the saved period now comes last. The screen
    // still groups by day, so Saturday leads there.
    expect(WorkingHourState.items.map((h) => [h.id, h.start])).toEqual([
      ['h2', 800],
      ['h1', 900],
    ]);
  });

  it('deletes a period after the question, and keeps it when the server refuses', async () => {
    await open([hour('h1', 0, 800, 1600)]);
    // Used for both tries below: opens the options from the card, chooses delete and confirms the
    // question.
    const remove = async () => {
      fireEvent.click(screen.getByRole('button', { name: /^شنبه/ }));
      fireEvent.click(screen.getByRole('button', { name: 'حذف' }));
      const question = screen.getByRole('alertdialog');
      expect(question.textContent).toContain('آیا از حذف ساعت کاری مطمئن هستید؟');
      await act(async () => fireEvent.click(within(question).getByRole('button', { name: 'تایید' })));
    };
    // The refusal comes first, so the same period is still there for the second try.
    rest.on('1.5/WorkingHour/Delete', refused('این ساعت کاری پیدا نشد.', 404));
    await remove();
    expect(screen.getByRole('alertdialog').textContent).toContain('این ساعت کاری پیدا نشد.');
    // Confirming the alert closes the options sheet too; the card stays.
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: 'تایید' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: /^شنبه/ })).toBeTruthy();

    rest.on('1.5/WorkingHour/Delete', ok(null, 'ساعت کاری حذف شد.'));
    await remove();
    // Both the store and the period are named in the address of the request.
    expect(rest.calls.at(-1)?.path).toBe('1.5/WorkingHour/Delete?storeId=s1&id=h1');
    // Saturday is now drawn as a closed day, which is an article and not a button.
    expect(screen.queryByRole('button', { name: /^شنبه/ })).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    // The title is the fixed notice name, and the text is the message the server sent.
    expect(snackbars.shown).toMatchObject({ title: 'ساعات کاری', message: 'ساعت کاری حذف شد.' });
    expect(addButton()).toBeTruthy();
  });
});

describe('sign-out', () => {
  it('empties the periods and drops a list still on its way', async () => {
    await open([hour('h1', 0, 800, 1600)]);
    // Set by hand, as if a save were running, to show that the reset clears it too.
    WorkingHourState.setUpserting(true);
    let answer!: () => void;
    // The answer is held back until the test calls `answer`, which keeps the load pending across
    // the sign-out.
    rest.on(
      '1.5/WorkingHour/WorkingHours',
      () => new Promise((resolve) => (answer = () => resolve(ok({ hours: [hour('h1', 0, 800, 1600)] })))),
    );
    // Not awaited, since it cannot finish before `answer` is called. No signal is passed, so
    // cancelling plays no part in dropping the list.
    const late = registry.find(WorkingHourController).loadWorkingHours('s1');
    sessionReset.run();
    // The periods and the saving flag are gone at once, while `loading` is expected to be true at
    // this point.
    expect([WorkingHourState.items, WorkingHourState.loading, WorkingHourState.upserting]).toEqual([
      [],
      true,
      false,
    ]);
    answer();
    await late;
    // The late reply held a valid period, so an empty list here shows that it was dropped and did
    // not refill the state after sign-out.
    expect(WorkingHourState.items).toEqual([]);
  });
});
