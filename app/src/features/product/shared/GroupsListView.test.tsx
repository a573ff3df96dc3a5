/*
 * Checks the chip strip at two levels: the pure margin, offset and easing functions by worked
 * numbers, and the rendered component against a faked REST answer. The loaded groups live in
 * shared state outside the component, so they outlast an unmount. Each rendering test therefore
 * uses store ids of its own, and one test relies on that survival. A test registers its answer
 * before it renders, because mounting starts the load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { Response } from '@/api/Response';
import { ok, refused } from '@/test/FakeRestApi';
import { gets, registerControllers, rest } from '@/test/product/harness';
import { groupJson } from '@/test/product/fixtures';
import { easeInExpo, GroupsListView, maring, scrollOffset } from './GroupsListView';

beforeAll(registerControllers);

/**
 * Gives [] when there are no buttons, where the getAllByRole in `pressed` would throw.
 */
const chipNames = () => screen.queryAllByRole('button').map((b) => b.textContent);
const pressed = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') === 'true');

describe('chip margins and the scroll step', () => {
  // The end margin is 20 only for a last chip that is not also the first.
  it.each([
    [0, 3, { marginInlineStart: 20, marginInlineEnd: 8 }],
    [1, 3, { marginInlineStart: 8, marginInlineEnd: 8 }],
    [2, 3, { marginInlineStart: 8, marginInlineEnd: 20 }],
  ])('chip %i of %i', (index, count, expected) => {
    expect(maring(index, count)).toEqual({ marginBlock: 5, ...expected });
  });

  it('scrolls to index × 70 + 2 × the name length, on an ease-in-exponential curve', () => {
    // 4 × 70 + 2 × 6 = 292.
    expect(scrollOffset(4, 'ABCDEF')).toBe(292);
    // The ends are clamped: the bare formula would give 2^-10 at 0, not 0.
    expect([easeInExpo(0), easeInExpo(1)]).toEqual([0, 1]);
    // 2^(10 × 0.5 - 10) = 2^-5 = 1/32.
    expect(easeInExpo(0.5)).toBeCloseTo(1 / 32);
  });
});

describe('GroupsListView', () => {
  it('shows "all" and the store\'s groups, restores the selection and reports taps', async () => {
    rest.on('Group/StoreGroups', ok({ groups: [groupJson('g1', 'قهوه'), groupJson('g2', 'کیک')] }));
    const onSelect = vi.fn();
    render(<GroupsListView storeId="store-a" value="g2" onSelect={onSelect} />);
    expect(await screen.findByRole('button', { name: 'قهوه' })).toBeTruthy();
    expect(chipNames()).toEqual(['همه', 'قهوه', 'کیک']);
    expect(pressed()?.textContent).toBe('کیک');

    fireEvent.click(screen.getByRole('button', { name: 'قهوه' }));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: 'g1' }));
    // `value` is still "g2" here, so the lit chip moved through the strip's own state.
    expect(pressed()?.textContent).toBe('قهوه');
  });

  it("fetches a second store's groups and never shows the first store's", async () => {
    // The last check compares the whole request list, so it must start empty.
    rest.calls.length = 0;
    rest.on('Group/StoreGroups', ok({ groups: [groupJson('a1', 'صبحانه')] }));
    const first = render(<GroupsListView storeId="store-1" value="" onSelect={() => {}} />);
    await screen.findByRole('button', { name: 'صبحانه' });
    first.unmount();

    // Keeps the promise's resolver, so the test decides when store-2's answer arrives.
    let answer!: (r: Response) => void;
    rest.on('Group/StoreGroups', () => new Promise<Response>((resolve) => (answer = resolve)));
    render(<GroupsListView storeId="store-2" value="" onSelect={() => {}} />);
    expect(chipNames()).toEqual([]); // placeholders while store-2's groups are on their way
    await act(async () => answer(ok({ groups: [groupJson('b1', 'پیتزا')] })));
    expect(chipNames()).toEqual(['همه', 'پیتزا']);
    expect(gets()).toEqual(['Group/StoreGroups?storeId=store-1', 'Group/StoreGroups?storeId=store-2']);
  });

  it('keeps the groups of the same store without asking again', async () => {
    rest.on('Group/StoreGroups', ok({ groups: [groupJson('c1', 'سالاد')] }));
    render(<GroupsListView storeId="store-3" value="" onSelect={() => {}} />).unmount();
    // Lets the load started by the unmounted strip finish and fill the shared state.
    await act(async () => {});
    rest.calls.length = 0;
    render(<GroupsListView storeId="store-3" value="c1" onSelect={() => {}} />);
    expect(await screen.findByRole('button', { name: 'سالاد', pressed: true })).toBeTruthy();
    expect(gets()).toEqual([]);
  });

  it('shows no chips, not even "all", when the groups cannot be loaded', async () => {
    rest.on('Group/StoreGroups', refused('شما عضو این فروشگاه نیستید'));
    render(<GroupsListView storeId="store-4" value="" onSelect={() => {}} />);
    // A failed load draws nothing to wait for, so pending promises are flushed instead.
    await act(async () => {});
    expect(chipNames()).toEqual([]);
    // Loading has ended too: neither the placeholder nor an empty strip remains.
    expect(document.querySelector('.groupsLoading, .groupsListView')).toBeNull();
  });
});
