import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

/** The text of every page of a PDF, a page a string, as a reader's copy would give it. */
export async function pdfText(bytes: Buffer): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    pages.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  await pdf.destroy();
  return pages;
}

/**
 * Whether the PDF text holds `phrase`. Chromium writes Persian as the shaped letter forms of each glyph in
 * drawing order (left to right), with spaces between them: both sides are compared without spaces and in
 * their compatibility forms, the phrase also backwards.
 */
export function pdfHolds(text: string, phrase: string): boolean {
  const plain = (s: string) => s.normalize('NFKC').replace(/\s+/g, '');
  const page = plain(text);
  const wanted = plain(phrase);
  return page.includes(wanted) || page.includes([...wanted].reverse().join(''));
}
