/*
 * Exercises the page records and `SocialController` against a fake server client. A test sets a
 * reply by path with `rest.on`, calls the controller, then reads its fields, the requests in
 * `rest.calls` and the snackbar. Setting a path again changes the reply for later requests, which
 * is how one test plays a success and then a refusal. The fake and the controller are new for each
 * test, but the snackbar is shared by the module and has to be cleared.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import { sessionReset } from '@/core/SessionReset';
import { snackbars } from '@/components/core/overlay/Snackbar';
import { FakeRestApi, ok, refused } from '@/test/FakeRestApi';
import { CreatePageModel } from './models/CreatePageModel';
import { PageModel } from './models/PageModel';
import { SocialController } from './SocialController';
import { pageJson } from '@/test/social/fixtures';

let rest: FakeRestApi;
let controller: SocialController;

beforeEach(() => {
  rest = new FakeRestApi();
  controller = new SocialController(rest.asRestApi());
  // Joins the sign-out reset; without this call `sessionReset.run()` in the last test would not
  // reach this controller.
  controller.onInit();
});

afterEach(() => snackbars.clear());

describe('social records', () => {
  it('reads a page with every key, and writes the create form in its key order', () => {
    expect(PageModel.fromJson(pageJson()).toJson()).toEqual(pageJson());
    expect(PageModel.fromJson(pageJson({ id: '' })).exists).toBe(false);
    // Each case spoils one key: a text that is undefined, a count given as text, and a count that
    // is not whole.
    for (const bad of [{ token: undefined }, { followerCount: '12' }, { postCount: 1.5 }]) {
      expect(() => PageModel.fromJson(pageJson(bad))).toThrow();
    }
    expect(new CreatePageModel('s1', 'cafe.vesk', 'n', 't', 'd').toJsonString()).toBe(
      '{"forId":"s1","link":"cafe.vesk","name":"n","title":"t","description":"d"}',
    );
  });
});

describe('SocialController', () => {
  it('looks the page up; a failed look-up never leaves the page of the store looked up before', async () => {
    rest.on('Page/PageFor', ok({ page: pageJson() }));
    expect((await controller.getPage('s 1'))?.id).toBe('pg1');
    expect(rest.calls[0].path).toBe('Page/PageFor?forId=s%201');
    expect([controller.loading, controller.page.title, controller.failure]).toEqual([
      false,
      'قهوه تازه',
      null,
    ]);

    rest.on('Page/PageFor', refused('شما عضو این فروشگاه نیستید.'));
    expect(await controller.getPage('s2')).toBeNull();
    // `getPage` empties `page` before it awaits the reply, so the refusal for "s2" cannot leave
    // "pg1" behind.
    expect(controller.page.exists).toBe(false);
    expect(controller.failure).toBe('شما عضو این فروشگاه نیستید.');
  });

  it('drops the answer of a look-up overtaken by a newer one', async () => {
    let answerFirst!: (r: Response) => void;
    rest.on('Page/PageFor', () => new Promise<Response>((resolve) => (answerFirst = resolve)));
    const first = controller.getPage('s1');
    // The first look-up has already taken its pending reply, so this one serves the second look-up
    // alone.
    rest.on('Page/PageFor', ok({ page: pageJson({ id: '', name: '', title: '' }) }));
    await controller.getPage('s2');
    // The late answer belongs to look-up 1 while the counter stands at 2, so `getPage` returns
    // null before it writes anything. Had it been written, `exists` would be true.
    answerFirst(ok({ page: pageJson() }));
    expect(await first).toBeNull();
    expect(controller.page.exists).toBe(false);
  });

  it('takes a link as free only when the server answers 200, sending it as one value', async () => {
    rest.on('Page/CheckLink', ok(null));
    expect(await controller.checkLink('a&b=c')).toBe(true);
    // Unescaped, "&b=c" would be read as a second query parameter.
    expect(rest.calls[0].path).toBe('Page/CheckLink?link=a%26b%3Dc');
    rest.on('Page/CheckLink', refused('این لینک پیش‌تر استفاده شده است.', 409));
    expect(await controller.checkLink('cafe_sepid')).toBe(false);
    // `checkLink` passes on just `isSuccess`, so a failed request looks the same as a taken link.
    rest.on('Page/CheckLink', Response.fallback());
    expect(await controller.checkLink('cafe_sepid')).toBe(false);
  });

  it('reports a create under "ایجاد صفحه" whatever the reply, and answers the page made', async () => {
    const model = new CreatePageModel('s1', 'cafe.vesk', 'n', 't', 'd');
    rest.on('Page/Create', refused('این لینک پیش‌تر استفاده شده است.', 409));
    expect(await controller.create(model)).toBeNull();
    expect(snackbars.shown).toMatchObject({
      title: 'ایجاد صفحه',
      message: 'این لینک پیش‌تر استفاده شده است.',
    });
    // Emptied so that the message read below can come from the second create alone.
    snackbars.clear();
    rest.on('Page/Create', ok({ page: pageJson() }, 'صفحه فروشگاه ساخته شد.'));
    expect((await controller.create(model))?.id).toBe('pg1');
    expect(rest.calls.at(-1)).toMatchObject({
      method: 'POST',
      path: 'Page/Create',
      body: model.toJsonString(),
    });
    expect(snackbars.shown?.message).toBe('صفحه فروشگاه ساخته شد.');
  });

  it('forgets the page at sign-out', async () => {
    rest.on('Page/PageFor', ok({ page: pageJson() }));
    await controller.getPage('s1');
    controller.setCreating(true);
    sessionReset.run();
    // `loading` is expected to be true because `reset` goes back to the state before a first
    // look-up.
    expect([controller.page.exists, controller.loading, controller.creating, controller.failure]).toEqual([
      false,
      true,
      false,
      null,
    ]);
  });
});
