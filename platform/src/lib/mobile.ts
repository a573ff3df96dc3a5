const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/** Turns Persian and Arabic-Indic digits into Latin ones, leaving everything else as it is. */
export function toLatinDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const i = persianDigits.indexOf(d);
    return String(i >= 0 ? i : arabicDigits.indexOf(d));
  });
}

/**
 * The canonical form (09 and nine digits) of an Iranian mobile number as a user may type it: Persian
 * digits, spaces or dashes between groups, the +98 or 0098 country prefix. Null when it is not one.
 */
export function normaliseMobile(text: string): string | null {
  let s = toLatinDigits(text).replace(/[\s-]/g, '');
  if (s.startsWith('+98')) s = '0' + s.slice(3);
  else if (s.startsWith('0098')) s = '0' + s.slice(4);
  return /^09\d{9}$/.test(s) ? s : null;
}

/** The refusal for a number that `normaliseMobile` does not accept. */
export const badMobileMessage = 'شماره موبایل درست نیست؛ شماره‌ای یازده‌رقمی وارد کنید که با ۰۹ شروع شود.';

/** A whole number written with Persian digits, for numbers inside Persian messages. */
export function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => persianDigits[Number(d)]);
}
