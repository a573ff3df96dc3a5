/*
 * Checks that store and member codes map to their label, text value and colour, including codes
 * that have no entry of their own.
 */
import { describe, expect, it } from 'vitest';
import { getMemberType, getStoreStatus, statusColors } from './Status';

describe('status texts', () => {
  it.each([
    [0, 'فعال', '0', statusColors.lightGreen],
    [1, 'غیر فعال', '1', statusColors.amber],
    [2, 'حذف شده', '2', statusColors.red],
    [3, 'درخواست ثبت', '3', statusColors.indigo],
    [7, 'غیر فعال', '1', statusColors.amber],
    [-1, 'غیر فعال', '1', statusColors.amber],
    [1.5, 'غیر فعال', '1', statusColors.amber],
  ])('store status %d', (code, title, value, color) => {
    // A fallback returns the whole entry of code 1, so 7 gives the value "1" and not "7".
    expect(getStoreStatus(code)).toEqual({ title, value, color });
  });

  it.each([
    [0, 'مدیر', '0', statusColors.green],
    [1, 'ادمین', '1', statusColors.blue],
    [2, 'گارسون', '2', statusColors.indigo],
    [5, 'گارسون', '2', statusColors.indigo],
    [-1, 'گارسون', '2', statusColors.indigo],
  ])('member type %d', (code, title, value, color) => {
    // Unknown types, -1 included, share the entry of code 2.
    expect(getMemberType(code)).toEqual({ title, value, color });
  });
});
