import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** A line of text on a PDF page, with how far from the page's top it starts (in points). */
export interface PdfLine {
  text: string;
  top: number;
  bottom: number;
}

export interface PdfPage {
  height: number;
  /** Top to bottom. */
  lines: PdfLine[];
}

const entities: Record<string, string> = { '&amp;': '&', '&lt;': '<', '&gt;': '>', '&quot;': '"', '&apos;': "'" };

/**
 * The text of a PDF as a reader finds it, page by page and line by line, read by poppler's
 * pdftotext (the Debian package poppler-utils, which the test set-up installs).
 */
export function pdfPages(pdf: Buffer): PdfPage[] {
  const folder = mkdtempSync(join(tmpdir(), 'ktx-pdf-text-'));
  try {
    const file = join(folder, 'printed.pdf');
    writeFileSync(file, pdf);
    let layout: string;
    try {
      layout = execFileSync('pdftotext', ['-bbox-layout', file, '-'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
    } catch (error) {
      throw new Error(`pdftotext could not read the PDF (is poppler-utils installed?): ${String(error)}`);
    }
    return layout
      .split(/<page /)
      .slice(1)
      .map((page) => ({
        height: Number(/height="([\d.]+)"/.exec(page)?.[1] ?? 0),
        lines: [...page.matchAll(/<line [^>]*yMin="([\d.]+)"[^>]*yMax="([\d.]+)"[^>]*>([\s\S]*?)<\/line>/g)]
          .map(([, top, bottom, words]) => ({
            top: Number(top),
            bottom: Number(bottom),
            text: [...words.matchAll(/<word [^>]*>([\s\S]*?)<\/word>/g)]
              .map(([, word]) => word.replace(/&\w+;/g, (entity) => entities[entity] ?? entity))
              .join(' '),
          }))
          .sort((a, b) => a.top - b.top),
      }));
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** All the text of a PDF, one line of text a line. */
export function pdfText(pdf: Buffer): string {
  return pdfPages(pdf)
    .flatMap((page) => page.lines.map((line) => line.text))
    .join('\n');
}

/**
 * The lines of the window's text behind a dialog that the dialog's own text does not hold:
 * a printout of the dialog must show none of them.
 */
export function textsOnlyBehind(windowText: string, dialogText: string): string[] {
  const lines = windowText.split('\n').map((line) => line.trim());
  return lines.filter((line) => /[A-Za-z]{3}/.test(line) && !dialogText.includes(line));
}
