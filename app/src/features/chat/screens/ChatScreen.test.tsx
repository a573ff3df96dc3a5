/*
 * Runs the conversation screen behind the real router and checks sending, attaching, cleaning up
 * and switching language, then the picture scaling on its own. Object URLs are replaced by
 * numbered fakes whose blobs are recorded in a shared list, so a test can check both the address
 * and the type of the bytes. The helpers find the field and bubbles afresh and walk through the
 * attachment sheet as a user would.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { setLanguage } from '@/translate/Translate';
import { fitWidth } from '../prepareImage';
import { ChatScreen } from './ChatScreen';

/**
 * Matches a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
let made: Blob[] = [];

beforeEach(() => {
  // Emptied before each test, so the first address made is blob:test/1 again.
  made = [];
  // jsdom has no object URLs: number them, and keep the blobs to look at their type.
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${made.length}`;
  });
  URL.revokeObjectURL = vi.fn();
  history.replaceState(null, '', '#');
  // The list is the start route and the chat is pushed on top of it, so going back has somewhere
  // to land and unmounts the chat.
  navigator.configure(
    [
      { name: '/chats/list', screen: () => <p>list</p> },
      { name: '/chats/chat', screen: (entry) => <ChatScreen entry={entry} /> },
    ],
    '/chats/list',
  );
  render(<RouterView />);
  act(() => void navigator.push('/chats/chat'));
});
afterEach(() => {
  navigator.dispose();
  // The language outlives a test, so it is put back to Persian for the Persian labels the other
  // tests look up.
  setLanguage('fa');
  vi.restoreAllMocks();
});

const field = () => screen.getByRole('textbox', { name: 'پیام' });
const bubbles = () => [...document.querySelectorAll('.chatView-message')];
const pick = (input: HTMLInputElement, files: File[]) =>
  act(async () => {
    // Script cannot assign a plain array to a file input's files, so the property is redefined;
    // configurable lets the same input be given files a second time.
    Object.defineProperty(input, 'files', { value: files, configurable: true });
    // Fired inside an async act, so the promise work a pick starts can settle before the
    // assertions.
    fireEvent.change(input);
  });
/**
 * Opens the sheet, checks its three items in order, presses one and expects the sheet to be gone,
 * whichever item it was.
 */
const attach = async (item: 'عکس' | 'فایل' | 'لغو') => {
  fireEvent.click(screen.getByRole('button', { name: 'ارسال رسانه' }));
  const menu = await screen.findByRole('menu');
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((b) => b.textContent),
  ).toEqual(['عکس', 'فایل', 'لغو']);
  fireEvent.click(within(menu).getByRole('menuitem', { name: item }));
  expect(screen.queryByRole('menu')).toBeNull();
};

describe('ChatScreen', () => {
  it('keeps a sent text on this device, never marking it sent, with a random id', () => {
    expect(screen.getByText('هنوز پیامی اینجا نیست')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    // Spaces alone trim to nothing, so no send button appears.
    fireEvent.change(field(), { target: { value: '   ' } });
    expect(screen.queryByRole('button', { name: 'ارسال' })).toBeNull();
    fireEvent.change(field(), { target: { value: 'سلام\nخوبی؟' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال' }));
    fireEvent.change(field(), { target: { value: 'سلام' } });
    // The second message goes by keyboard, so both ways of sending are covered.
    fireEvent.keyDown(field(), { key: 'Enter', ctrlKey: true });

    expect((field() as HTMLTextAreaElement).value).toBe('');
    // Newest first: the latest is drawn at the bottom by the list's reversed direction.
    expect(bubbles().map((b) => b.querySelector('.chatView-text')!.textContent)).toEqual([
      'سلام',
      'سلام\nخوبی؟',
    ]);
    for (const bubble of bubbles()) {
      expect(bubble.textContent).toContain('فقط روی همین دستگاه');
      expect(bubble.getAttribute('data-message-id')).toMatch(uuid);
    }
    // A set drops duplicates, so size 2 proves that the two ids differ.
    expect(new Set(bubbles().map((b) => b.getAttribute('data-message-id'))).size).toBe(2);
    expect(screen.getByRole('note').textContent).toContain('به جایی فرستاده نمی‌شود');
  });

  it('offers a picked file as a download of untyped bytes, never as a page of the app', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const clicks: HTMLAnchorElement[] = [];
    // Stubbed so no file chooser is needed; the calls still show that the sheet item opened the
    // picker.
    const inputClick = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    // A regular function rather than an arrow, because it needs this to be the clicked link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this);
    });
    await attach('فایل');
    expect(inputClick).toHaveBeenCalledTimes(1);
    // The file picker is told apart from the photo picker by having no accept attribute.
    const input = document.querySelector<HTMLInputElement>('input[type="file"]:not([accept])')!;
    await pick(input, []);
    expect(bubbles()).toHaveLength(0);

    await pick(input, [new File(['<script>alert(1)</script>'], 'menu.final.html', { type: 'text/html' })]);
    expect(bubbles()).toHaveLength(1);
    // The picked file was text/html, yet the blob behind its address carries the untyped binary
    // type.
    expect(made.map((b) => b.type)).toEqual(['application/octet-stream']);
    fireEvent.click(screen.getByRole('button', { name: /menu\.final\.html/ }));
    expect(clicks.map((a) => [a.getAttribute('href'), a.download])).toEqual([
      ['blob:test/1', 'menu.final.html'],
    ]);
    expect(open).not.toHaveBeenCalled();

    // Leaving the conversation unmounts it, and its cleanup must release the address made above.
    act(() => void navigator.back());
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:test/1');
  });

  it('adds nothing when no picture is picked or the sheet is cancelled, and says so when one cannot be read', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    await attach('لغو');
    await attach('عکس');
    const input = document.querySelector<HTMLInputElement>('input[accept="image/*"]')!;
    await pick(input, []);
    expect(bubbles()).toHaveLength(0);
    // jsdom decodes no pictures, as a browser cannot decode a broken one.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new Error('not a picture')));
    await pick(input, [new File(['x'], 'photo.png', { type: 'image/png' })]);
    expect(bubbles()).toHaveLength(0);
    expect(screen.getByRole('status').textContent).toContain('این تصویر خوانده نشد');
    // Stubbed globals are undone separately from the spies that afterEach restores.
    vi.unstubAllGlobals();
  });

  it('speaks English in the English app', () => {
    // The screen is already mounted in Persian, so this also shows that it redraws when the
    // language changes.
    act(() => setLanguage('en'));
    expect(screen.getByText('No messages here yet')).toBeTruthy();
    expect(screen.getByRole('textbox', { name: 'Message' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Send media' })).toBeTruthy();
  });
});

describe('fitWidth', () => {
  // 2000 × 1000 scales to 1000 × 1440 / 2000 = 720 high. A width of exactly 1440 is left alone,
  // and a tall narrow picture is not limited by height. For 3000 × 1 the height comes to 0.48,
  // which rounds to 0 and is raised to 1.
  it.each([
    [2000, 1000, 1440, 720],
    [1440, 900, 1440, 900],
    [800, 1200, 800, 1200],
    [3000, 1, 1440, 1],
  ])('%i × %i is kept at %i × %i', (w, h, width, height) => {
    expect(fitWidth(w, h)).toEqual({ width, height });
  });
});
