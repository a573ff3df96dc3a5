import { languageCode } from '../translate/Translate';

const persianDigits = ['۰', '۱', '۲', '۳', '۴', '۵', '۶', '۷', '۸', '۹'];
const arabicDigits = ['٠', '١', '٢', '٣', '٤', '٥', '٦', '٧', '٨', '٩'];

/** Number texts shown the Persian way: thousands grouping and Persian digits. */
export class PersionNumber {
  /**
   * Puts "," between groups of three characters counted from the right: "1234567" → "1,234,567". Meant
   * for the decimal text of a whole number; a leading minus sign stays outside the groups ("-100").
   */
  static formatNumbers(text: string | number): string {
    const source = String(text).trim();
    // A sign counted as a character would give "-,100".
    const sign = source.startsWith('-') ? '-' : '';
    const body = source.slice(sign.length);
    let result = '';
    for (let i = body.length - 1, count = 1; i >= 0; i--, count++) {
      result = body[i] + result;
      if (count % 3 === 0 && i > 0) result = ',' + result;
    }
    return (sign + result).trim();
  }

  /** Replaces the Latin digits 0-9 by the Persian digits ۰-۹; every other character stays as it is. */
  static replaceFarsiNumber(text: string | number): string {
    return String(text).replace(/[0-9]/g, (digit) => persianDigits[Number(digit)]);
  }

  /**
   * The way back: replaces the Persian digits ۰-۹ and the Arabic-Indic digits ٠-٩ (both come from phone
   * keyboards) by the Latin digits 0-9, for numbers a server reads; every other character stays.
   */
  static replaceLatinNumber(text: string | number): string {
    return String(text).replace(/[۰-۹٠-٩]/g, (digit) => {
      const persian = persianDigits.indexOf(digit);
      return String(persian >= 0 ? persian : arabicDigits.indexOf(digit));
    });
  }

  /**
   * A typed whole number of at least 0, or null for anything else. Persian and Arabic-Indic digits count
   * (the phone's Persian keyboard types them); surrounding spaces are ignored.
   */
  static wholeNumber(text: string): number | null {
    const latin = PersionNumber.replaceLatinNumber(text.trim());
    if (!/^\d+$/.test(latin)) return null;
    const value = Number(latin);
    return Number.isSafeInteger(value) ? value : null;
  }

  /** `replaceFarsiNumber(text)` when the current language code is "fa"; otherwise the text unchanged. */
  static checkLangAndReplaceFarsinumbers(text: string | number): string {
    return languageCode() === 'fa' ? PersionNumber.replaceFarsiNumber(text) : String(text);
  }
}
