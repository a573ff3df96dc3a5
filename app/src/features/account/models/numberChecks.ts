import { PersionNumber } from '@/services/PersionNumber';

/** A number as typed: spaces and dashes out, Persian and Arabic-Indic digits in Latin form. */
export function plainDigits(text: string): string {
  return PersionNumber.replaceLatinNumber(text.replace(/[\s-]/g, ''));
}

/** An IBAN as typed: like `plainDigits`, letters in upper case ("ir16 0120…" → "IR160120…"). */
export function plainShaba(text: string): string {
  return plainDigits(text).toUpperCase();
}

/** A national code: ten digits whose last is the check digit of the other nine (not all one digit). */
export function isNationalCode(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  let sum = 0;
  for (let i = 0; i < 9; i++) sum += Number(code[i]) * (10 - i);
  const rest = sum % 11;
  const check = Number(code[9]);
  return rest < 2 ? check === rest : check === 11 - rest;
}

/** A card number: sixteen digits passing the Luhn check. */
export function isCardNumber(card: string): boolean {
  if (!/^\d{16}$/.test(card)) return false;
  let sum = 0;
  for (let i = 0; i < 16; i++) {
    let digit = Number(card[15 - i]);
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

/** An Iranian IBAN: "IR" and 24 digits whose ISO 7064 mod 97 remainder is 1. */
export function isShaba(shaba: string): boolean {
  if (!/^IR\d{24}$/.test(shaba)) return false;
  // The country letters and check digits move to the end, the letters as numbers: I = 18, R = 27.
  const digits = shaba.slice(4) + '1827' + shaba.slice(2, 4);
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  return rest === 1;
}
