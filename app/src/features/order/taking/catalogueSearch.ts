/** Letters typed on Arabic keyboards (or pasted from Arabic text) and the Persian letters they stand for. */
const letterVariants: Readonly<Record<string, string>> = {
  ي: 'ی',
  ى: 'ی',
  ئ: 'ی',
  ك: 'ک',
  ة: 'ه',
  ۀ: 'ه',
  أ: 'ا',
  إ: 'ا',
  آ: 'ا',
  ٱ: 'ا',
  ؤ: 'و',
};

const persianDigits = '۰۱۲۳۴۵۶۷۸۹';
const arabicDigits = '٠١٢٣٤٥٦٧٨٩';

/**
 * A name or a query as the catalogue search compares it: Latin digits, Persian letters, lower case, no
 * vowel marks or tatweel, and the zero-width joiners and non-joiners read as nothing, so "شیر‌کاکائو",
 * "شیرکاکائو" and "شير كاكائو" all meet.
 */
export function searchKey(text: string): string {
  return (
    text
      .normalize('NFC')
      .toLowerCase()
      // Vowel marks, the superscript alef and the tatweel change nothing a person searching means.
      .replace(/[\u064B-\u065F\u0670\u0640]/g, '')
      .replace(/\u200C|\u200D|\u200E|\u200F/g, '')
      .replace(/[يىئكةۀأإآٱؤ]/g, (letter) => letterVariants[letter])
      .replace(/[۰-۹]/g, (digit) => String(persianDigits.indexOf(digit)))
      .replace(/[٠-٩]/g, (digit) => String(arabicDigits.indexOf(digit)))
  );
}

/** The words of a query, each a search key; none for a blank query. */
export function queryWords(query: string): string[] {
  return searchKey(query)
    .split(/\s+/)
    .filter((word) => word !== '');
}

/**
 * Whether a product named `name` answers `query`: every word of the query is found in the name, spaces
 * left out (a word typed together or apart still matches). A blank query matches every name.
 */
export function matchesCatalogue(name: string, query: string): boolean {
  const words = queryWords(query);
  if (words.length === 0) return true;
  const key = searchKey(name).replace(/\s+/g, '');
  return words.every((word) => key.includes(word));
}
