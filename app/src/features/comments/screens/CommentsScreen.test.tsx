/*
 * Renders the comments screen through the real router and checks its heading, its sample lists and
 * the forms its buttons open. Each test starts with `open`, which sets up a single route and then
 * renders the view; sheets are afterwards looked up by their dialog role. The navigator is shared
 * by the tests, so it is disposed after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { CommentsScreen } from './CommentsScreen';

function open(params: Record<string, string> = {}) {
  // Clears the fragment an earlier test left in the address, since the document's history outlives
  // a test.
  history.replaceState(null, '', '#');
  navigator.configure(
    [{ name: '/comments', screen: (entry) => <CommentsScreen entry={entry} /> }],
    '/comments',
  );
  // `void` makes the callback return undefined, so `act` stays synchronous whatever `replace`
  // returns.
  act(() => void navigator.replace('/comments', params));
  render(<RouterView />);
}
afterEach(() => navigator.dispose());

/**
 * A function, so the dialog is looked up anew at each use; `getByRole` throws unless exactly one
 * is open.
 */
const sheet = () => screen.getByRole('dialog');

describe('CommentsScreen', () => {
  it.each([
    [{ title: 'کیک شکلاتی' }, 'نظرات کیک شکلاتی'],
    [{}, 'نظرات'],
    [{ title: '' }, 'نظرات'],
  ])('titles the screen from %j as "%s"', (params, heading) => {
    open(params);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
  });

  it('lists fifteen sample comments; a tap on one shows its ten replies', () => {
    open();
    expect(screen.getAllByRole('article')).toHaveLength(15);
    // The tap handler sits on the inner button, not on the article.
    fireEvent.click(screen.getAllByRole('article')[0].querySelector('.commentCard-body')!);
    expect(within(sheet()).getAllByRole('article')).toHaveLength(10);
  });

  it('opens the comment form from the floating button and the reply form from a card', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن نظر' }));
    expect(within(sheet()).getByRole('button', { name: 'ارسال نظر' })).toBeTruthy();
    // The first sheet has to go before the second opens, or `sheet` would find two dialogs.
    act(() => void navigator.back());
    fireEvent.click(screen.getAllByRole('button', { name: 'پاسخ' })[0]);
    expect(within(sheet()).getByRole('button', { name: 'ارسال پاسخ' })).toBeTruthy();
  });

  it('asks for the text, then says plainly that sending is not available and keeps it', () => {
    open();
    fireEvent.click(screen.getByRole('button', { name: 'افزودن نظر' }));
    const send = within(sheet()).getByRole('button', { name: 'ارسال نظر' });
    fireEvent.click(send);
    expect(within(sheet()).getByText('متن نظر را وارد کنید')).toBeTruthy();
    expect(within(sheet()).queryByRole('status')).toBeNull();

    const box = within(sheet()).getByRole('textbox', { name: 'متن نظر' });
    fireEvent.change(box, { target: { value: 'عالی بود' } });
    fireEvent.click(send);
    expect(within(sheet()).getByRole('status').textContent).toContain('ارسال نظر اینجا در دسترس نیست');
    expect((box as HTMLTextAreaElement).value).toBe('عالی بود');
  });
});
