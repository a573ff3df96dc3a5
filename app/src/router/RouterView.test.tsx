/*
 * Renders `RouterView` over the shared `navigator` and checks what the stack looks like in the
 * DOM: which sections are hidden or inert, and which input state survives. Each test calls
 * `start()` first, then drives the navigator inside `act` and reads the page. The screens write
 * their names to the module-level `shown` log, and the navigator is disposed after each test
 * because it is one object for the whole module.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { navigator, type Route } from './Navigator';
import { RouterView } from './RouterView';
import { useRouteParams, useScreenShown } from './useRouteEntry';

const shown: string[] = [];

function Screen({ name }: { name: string }) {
  const params = useRouteParams();
  useScreenShown(() => shown.push(name));
  return (
    <label>
      {name} {params.id}
      <input aria-label={`${name} field`} />
    </label>
  );
}

const routes: Route[] = ['/home', '/store', '/tables'].map((name) => ({
  name,
  screen: () => <Screen name={name} />,
}));

function start() {
  // Emptied in place, since the screens push to this same array.
  shown.length = 0;
  history.replaceState(null, '', '#');
  navigator.configure(routes, '/home');
  // StrictMode runs effects twice on mount, so a callback that fired twice would show up as a
  // repeated name in `shown`.
  return render(
    <StrictMode>
      <RouterView />
    </StrictMode>,
  );
}

const field = (name: string) => screen.getByLabelText<HTMLInputElement>(`${name} field`);
const sectionOf = (el: Element) => el.closest('section')!;
const isInert = (el: Element) => el.closest('[inert]') !== null;

afterEach(() => navigator.dispose());

describe('RouterView', () => {
  it('keeps a covered screen mounted with its state, hidden, and shows it again on back', async () => {
    start();
    await userEvent.type(screen.getByLabelText('/home field'), 'half-typed');
    // `void` gives `act` undefined instead of the call's result, so it stays synchronous.
    act(() => void navigator.push('/store', { id: '5' }));

    expect(sectionOf(screen.getByText(/\/store 5/)).hidden).toBe(false);
    expect(sectionOf(field('/home')).hidden).toBe(true);

    act(() => void navigator.back());
    expect(field('/home').value).toBe('half-typed');
    expect(sectionOf(field('/home')).hidden).toBe(false);
    expect(screen.queryByText(/\/store/)).toBeNull();
  });

  it('runs useScreenShown on entry and each return to the top, not for overlays or re-renders', () => {
    start();
    act(() => void navigator.push('/store'));
    act(() => void navigator.openOverlay('dialog', () => <p>dialog</p>));
    act(() => void navigator.back());
    act(() => void navigator.push('/tables'));
    act(() => void navigator.back());
    act(() => void navigator.back());
    // The first three names are entries; the last two are returns, from /tables to /store and from
    // /store to /home. The dialog opening and closing over /store adds nothing.
    expect(shown).toEqual(['/home', '/store', '/tables', '/store', '/home']);
  });

  it('draws overlays above the screen, makes what is below inert, and closes the top one on Escape', () => {
    start();
    act(() => void navigator.openOverlay('dialog', () => <p>first</p>));
    act(() => void navigator.openOverlay('sheet', () => <p>second</p>, { dismissible: false }));

    expect(isInert(screen.getByText('first'))).toBe(true);
    expect(isInert(screen.getByText('second'))).toBe(false);
    expect(isInert(field('/home'))).toBe(true);

    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('second')).not.toBeNull();

    // The sheet ignored Escape, but a direct `back()` does close it. The dialog is then on top, so
    // the next Escape reaches it.
    act(() => void navigator.back());
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.queryByText('first')).toBeNull();
    expect(isInert(field('/home'))).toBe(false);
  });
});
