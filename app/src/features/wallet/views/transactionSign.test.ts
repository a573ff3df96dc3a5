/*
 * Checks that `transactionDirection` follows the balances whenever they differ and falls back on
 * the kind when they are equal.
 */
import { describe, expect, it } from 'vitest';
import { transactionDirection } from './transactionSign';

describe('the sign and colour of a wallet row', () => {
  // Kind 2 is in neither kind set, so its rows go 'credit', 'debit' or 'neutral' by balances
  // alone. Kind 9 stands for a code the app does not list: 50 to 80 is still a credit, 50 to 50
  // neutral.
  it.each([
    // [kind, before, after, direction]
    ['increase', 0, 100, 600, 'credit'],
    ['decrease', 1, 600, 100, 'debit'],
    ['wallet to wallet, received', 2, 100, 175, 'credit'],
    ['wallet to wallet, sent', 2, 175, 100, 'debit'],
    ['purchase', 3, 500, 458, 'debit'],
    ['sale', 4, 0, 185, 'credit'],
    ['debt paid', 5, 90, 30, 'debit'],
    ['back to the user', 6, 90, 55, 'debit'],
    ['handling fee', 7, 90, 86, 'debit'],
    // A server that sends equal balances: the kind decides, and an unknown one stays neutral.
    ['sale, balances unchanged', 4, 50, 50, 'credit'],
    ['fee, balances unchanged', 7, 50, 50, 'debit'],
    ['wallet to wallet, balances unchanged', 2, 50, 50, 'neutral'],
    ['unknown kind, balances unchanged', 9, 50, 50, 'neutral'],
    ['unknown kind, balance up', 9, 50, 80, 'credit'],
  ] as const)('%s → %s', (_, type, beforeAmount, afterAmount, direction) => {
    expect(transactionDirection({ type, beforeAmount, afterAmount })).toBe(direction);
  });
});
