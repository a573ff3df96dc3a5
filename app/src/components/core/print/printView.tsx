import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import './printView.css';
import './printPages.css';

/** The papers the app prints on: kitchen receipt printers of 58 mm and 80 mm, and A4 sheets. */
export type Paper = 'receipt58' | 'receipt80' | 'A4';

/**
 * The papers, each printed on the named page of its own name (printPages.css), chosen through the
 * document's `data-paper`.
 */
export const papers: readonly Paper[] = ['receipt58', 'receipt80', 'A4'];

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
  // The page size comes from the app's style sheet: a `<style>` written now would be refused by the
  // app's content security policy, and the browser would print on its default paper.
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
