import { describe, expect, it } from 'vitest';
import { matchesCatalogue } from './catalogueSearch';

describe('matchesCatalogue', () => {
  it.each([
    // query, name, matches
    ['', 'لاته', true],
    ['   ', 'لاته', true],
    ['لاته', 'لاته', true],
    ['لات', 'کافه لاته', true],
    ['لاته', 'اسپرسو', false],
    // Arabic letter variants typed or pasted meet the Persian ones, both ways.
    ['چاي', 'چای ماسالا', true],
    ['كيك', 'کیک شکلاتی', true],
    ['کیک', 'كيك شكلاتي', true],
    ['قهوه', 'قهوة ترک', true],
    ['آب', 'اب معدنی', true],
    // The zero-width non-joiner is no letter: written with it, without it or with a space.
    ['شیرکاکائو', 'شیر‌کاکائو', true],
    ['شیر‌کاکائو', 'شیرکاکائو', true],
    ['شیر کاکائو', 'شیرکاکائو', true],
    ['می‌', 'میلک شیک', true],
    // Every word must be found, in any order.
    ['سرد لاته', 'لاته سرد', true],
    ['لاته گرم', 'لاته سرد', false],
    // Digits in either script, in the name or the query.
    ['۲', 'ساندویچ 2 نفره', true],
    ['2', 'ساندویچ ۲ نفره', true],
    ['٣', 'پیتزا ۳ پنیر', true],
    ['۳', 'پیتزا 4 پنیر', false],
    // Latin names ignore case; marks and tatweel are ignored.
    ['LATTE', 'Iced latte', true],
    ['قهوه', 'قَهْوه', true],
    ['کیک', 'کیـــک', true],
  ])('%j in %j → %s', (query, name, matches) => {
    expect(matchesCatalogue(name, query)).toBe(matches);
  });
});
