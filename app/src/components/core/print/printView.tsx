import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import './printView.css';

/** The papers the app prints on: kitchen receipt printers of 58 mm and 80 mm, and A4 sheets. */
export type Paper = 'receipt58' | 'receipt80' | 'A4';

/**
 * The page of each paper: its size and margins, for the print dialog. A receipt roll has no page length;
 * 200 mm holds a long ticket, and the printer cuts where the ticket ends.
 */
export const paperPages: Record<Paper, string> = {
  receipt58: 'size: 58mm 200mm; margin: 3mm',
  receipt80: 'size: 80mm 200mm; margin: 4mm',
  A4: 'size: A4 portrait; margin: 10mm',
};

let root: Root | undefined;

/** The host of what is printed: drawn in print only, never on screen. */
function printRoot(): Root {
  if (!root) {
    const host = document.createElement('div');
    host.id = 'print-root';
    document.body.append(host);
    root = createRoot(host);
  }
  return root;
}

/**
 * Prints `content` on `paper` through the browser's print dialog. What is printed stays drawn (hidden on
 * screen) until the next print, so "save as PDF" and a print preview opened later show the same. Fonts and
 * pictures are waited for first: a receipt printed before its font arrived would be in another face.
 */
export async function printView(content: ReactNode, paper: Paper): Promise<void> {
  let page = document.getElementById('print-page') as HTMLStyleElement | null;
  if (!page) {
    page = document.createElement('style');
    page.id = 'print-page';
    document.head.append(page);
  }
  page.textContent = `@page { ${paperPages[paper]}; }`;
  document.documentElement.dataset.paper = paper;
  flushSync(() => printRoot().render(content));
  await document.fonts?.ready;
  await Promise.all(
    [...document.querySelectorAll<HTMLImageElement>('#print-root img')].map((img) =>
      img.decode().catch(() => undefined),
    ),
  );
  window.print();
}
