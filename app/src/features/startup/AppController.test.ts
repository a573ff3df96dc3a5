import { describe, expect, it } from 'vitest';
import { Response } from '@/api/Response';
import type { RestApi } from '@/api/RestApi';
import { AppController, connectionUsable, isNewer } from './AppController';
import { greetingKey } from './views/homeAppBar';

describe('is a newer version published (ours is 1.3.4)', () => {
  it.each([
    ['1.3.4', false],
    ['1.3.5', true],
    ['1.4', false], // 14 < 134: the rule compares the digits as one number
    ['2.0.0', true],
    ['1.3.x', false],
    ['', false],
  ])('%s → %s', (version, expected) => expect(isNewer(version)).toBe(expected));
});

describe('connection check', () => {
  // Leaving `type` out gives no `connection` object at all, the case where `onLine` alone decides.
  const nav = (onLine: boolean, type?: string) =>
    ({ onLine, connection: type ? { type } : undefined }) as unknown as Navigator;
  it.each([
    [nav(false), false],
    [nav(true), true],
    [nav(true, 'wifi'), true],
    [nav(true, 'cellular'), true],
    [nav(true, 'ethernet'), true],
    [nav(true, 'bluetooth'), false],
    [nav(true, 'none'), false],
    [nav(true, 'other'), false],
  ])('%o → %s', (n, expected) => expect(connectionUsable(n)).toBe(expected));
});

describe('checkVersion', () => {
  // Only the path carrying our own version gets the reply. With a different path `checkVersion`
  // would receive null and throw on `isSuccess`, so a changed URL fails these tests.
  const client = (response: Response) =>
    ({
      getRequest: async (path: string) =>
        path === 'Application/CheckVersion?version=1.3.4' ? response : null,
    }) as unknown as RestApi;
  const version = {
    appId: 'a',
    instanceId: 'i',
    version: '1.3.5',
    required: true,
    createDate: '2026-12-01T09:00:00',
    description: 'd',
  };

  it('reads the published version', async () => {
    const found = await new AppController(
      client(new Response(true, 200, 200, '', { version })),
    ).checkVersion();
    expect(found).toMatchObject({ version: '1.3.5', isRequired: true, description: 'd' });
  });

  // The first reply stops at `isSuccess`; the second succeeds but lacks a key that
  // `VersionModel.fromJson` requires.
  it.each([
    ['a failed check', new Response(false, 200, 100, 'x', 'result')],
    [
      'a reply without "required"',
      new Response(true, 200, 200, '', { version: { ...version, required: undefined } }),
    ],
  ])('answers nothing for %s', async (_name, response) => {
    expect(await new AppController(client(response)).checkVersion()).toBeUndefined();
  });
});

describe('greeting of the hour', () => {
  // Ranges are tested at their edges: 7 and 11, 13 and 19, 21 and 23. Hours 12 and 20 lie between
  // ranges and get the neutral key.
  it.each([
    [0, 'goodTime'],
    [6, 'goodTime'],
    [7, 'goodMorning'],
    [11, 'goodMorning'],
    [12, 'goodTime'],
    [13, 'goodAfternon'],
    [19, 'goodAfternon'],
    [20, 'goodTime'],
    [21, 'goodNight'],
    [23, 'goodNight'],
  ])('%i h → %s', (hour, key) => expect(greetingKey(hour)).toBe(key));
});
