/*
 * Drives the conversation list through the real router: it deletes a row through the dialog, marks
 * another read and opens a conversation, with a stub paragraph standing in for the chat route.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigator } from '@/router/Navigator';
import { RouterView } from '@/router/RouterView';
import { ChatListScreen } from './ChatListScreen';

beforeEach(() => {
  // Clears any hash an earlier test left in the address before the routes are set up.
  history.replaceState(null, '', '#');
  navigator.configure(
    [
      { name: '/chats/list', screen: () => <ChatListScreen /> },
      { name: '/chats/chat', screen: () => <p>conversation</p> },
    ],
    '/chats/list',
  );
  render(<RouterView />);
});
afterEach(() => navigator.dispose());

/**
 * A function, because querySelectorAll returns a fixed snapshot and the rows must be counted anew
 * after each action.
 */
const rows = () => document.querySelectorAll('.chatListRow');

describe('ChatListScreen', () => {
  it('deletes a conversation only when "حذف" is pressed, and marks one read', () => {
    expect(rows()).toHaveLength(20);
    // The selector keeps the match to row buttons, since the dialog's title carries the same text;
    // index 0 is the first row.
    fireEvent.click(screen.getAllByText('حذف گفتگو', { selector: 'button' })[0]);
    let dialog = screen.getByRole('dialog', { name: 'حذف گفتگو' });
    expect(dialog.textContent).toContain('آیا از حذف گفتگو مطمئین هستید؟');
    fireEvent.click(within(dialog).getByRole('button', { name: 'بیخیال' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()).toHaveLength(20);

    fireEvent.click(screen.getAllByText('حذف گفتگو', { selector: 'button' })[0]);
    dialog = screen.getByRole('dialog', { name: 'حذف گفتگو' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'حذف' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(rows()).toHaveLength(19);

    // The 19 rows left each start with unread messages; reading one hides its badge but keeps its
    // row, hence 18.
    expect(document.querySelectorAll('.chatListRow-badge')).toHaveLength(19);
    fireEvent.click(screen.getAllByText('خوانده شد', { selector: 'button' })[0]);
    expect(document.querySelectorAll('.chatListRow-badge')).toHaveLength(18);
  });

  it('opens the conversation from a row', () => {
    act(() => fireEvent.click(document.querySelector<HTMLButtonElement>('.chatListRow-open')!));
    expect(navigator.current?.name).toBe('/chats/chat');
  });
});
