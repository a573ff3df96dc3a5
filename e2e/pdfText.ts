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
 * Whether the PDF text holds `phrase`. Chromium writes Persian as the shaped letter form of each glyph in
 * drawing order (left to right), with spaces between them: the text is read without spaces both as it
 * stands and backwards (glyphs turned back first, then their compatibility forms, so that a ligature such
 * as lam-alef unfolds in reading order).
 */
export function pdfHolds(text: string, phrase: string): boolean {
  const glyphs = [...text.replace(/\s+/g, '')];
  const forwards = glyphs.join('').normalize('NFKC');
  const backwards = glyphs.reverse().join('').normalize('NFKC');
  const wanted = phrase.normalize('NFKC').replace(/\s+/g, '');
  return forwards.includes(wanted) || backwards.includes(wanted);
}

/** The size of every page of a PDF in whole millimetres (Chromium's points round off): [width, height]. */
export async function pdfPageSizes(bytes: Buffer): Promise<[number, number][]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const sizes: [number, number][] = [];
  const mm = (points: number) => Math.round((points / 72) * 25.4);
  for (let n = 1; n <= pdf.numPages; n++) {
    const [x0, y0, x1, y1] = (await pdf.getPage(n)).view;
    sizes.push([mm(x1 - x0), mm(y1 - y0)]);
  }
  await pdf.destroy();
  return sizes;
}
