/*
 * Checks which addresses the picture helpers put into their img elements at each stage: empty
 * link, loading, loaded and failed. Load and error events are fired by hand, so no picture has to
 * arrive for the state to change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FileModel } from '@/api/models/FileModel';
import { ProfileImageModel } from '@/api/models/ProfileImageModel';
import { UserModel } from '@/api/models/UserModel';
import { image, imageProvider } from './image';
import { userAvatar } from './userAvatar';

/**
 * Reads the attribute rather than the src property, which would give an absolute address; document
 * order puts the fallback first.
 */
const sources = (root: HTMLElement) =>
  [...root.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('image', () => {
  it('with an empty link shows only the fallback and asks the network for nothing', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<>{image('', { width: 80, height: 80, fit: 'cover', radius: 12 })}</>);
    // An <img src=""> would request the page itself: only the local fallback may be referenced.
    expect(sources(container)).toEqual(['assets/images/default.png']);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(imageProvider('')).toBe('assets/images/default.png');
    fetchSpy.mockRestore();
  });

  it('shows the fallback while the picture loads and after it fails, and the picture once loaded', () => {
    const link = 'http://files.test/a.png';
    const { container, rerender } = render(<>{image(link)}</>);
    expect(sources(container)).toEqual(['assets/images/default.png', link]);

    fireEvent.load(container.querySelector(`img[src="${link}"]`)!);
    expect(sources(container)).toEqual([link]);

    const broken = 'http://files.test/missing.png';
    // The same component stays mounted with the state of the old link; because the links differ,
    // it counts as not loaded and the fallback returns.
    rerender(<>{image(broken)}</>);
    expect(sources(container)).toEqual(['assets/images/default.png', broken]);
    fireEvent.error(container.querySelector(`img[src="${broken}"]`)!);
    expect(sources(container)).toEqual(['assets/images/default.png']);
  });
});

describe('userAvatar', () => {
  // Each place number also names its file, so the address shows which picture was picked.
  const user = (places: number[]) =>
    new UserModel(
      'u1',
      'سارا',
      '',
      '',
      '',
      places.map((p) => new ProfileImageModel(p, new FileModel(`f${p}`, `http://files.test/${p}.png`))),
    );

  it.each([
    ['no user', null, 'U-M', null],
    ['a user without pictures', user([]), 'سارا', null],
    ['a user with pictures at places 2, 0 and 1', user([2, 0, 1]), null, 'http://files.test/2.png'],
  ])('for %s', (_, who, text, picture) => {
    const { container } = render(<>{userAvatar(who)}</>);
    if (text) expect(screen.getByRole('img', { name: text }).textContent).toBe(text);
    // Without an img the result is null, which the text-only rows expect.
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(picture);
  });
});
