/**
 * What every printed page of a printable dialog carries in its margins: a running line that
 * names what was printed, and its page number among all pages. The print engine fills the page
 * margins itself (CSS page-margin boxes, in the browser's print and in the host's PDF alike);
 * the dialog only hands it their content as CSS custom properties of the root element.
 */

/** The custom property that holds the running line at the top of every printed page. */
export const RUNNING_LINE_PROPERTY = '--printable-running-line';
/** The custom property that holds the page numbering at the foot of every printed page. */
export const PAGE_NUMBERS_PROPERTY = '--printable-page-numbers';

/** Stand-ins for the page number and the page count in the translated "Page N of M" text. */
export const PAGE_MARK = '\u0001';
export const PAGES_MARK = '\u0002';

/** Text as a CSS string token: whatever it holds, it stays one string. */
export function cssString(text: string): string {
  const escaped = text.replace(/[\\"<>\u0000-\u001f\u007f]/g, (c) =>
    c === '\\' || c === '"' ? `\\${c}` : `\\${c.charCodeAt(0).toString(16)} `,
  );
  return `"${escaped}"`;
}

/**
 * The CSS content of the page numbering from its translated text, in which PAGE_MARK and
 * PAGES_MARK stand where the page number and the page count go ("Page ␁ of ␂" →
 * "Page " counter(page) " of " counter(pages)).
 */
export function pageNumbersContent(text: string): string {
  const parts: string[] = [];
  for (const piece of text.split(/([\u0001\u0002])/)) {
    if (piece === PAGE_MARK) parts.push('counter(page)');
    else if (piece === PAGES_MARK) parts.push('counter(pages)');
    else if (piece !== '') parts.push(cssString(piece));
  }
  return parts.length > 0 ? parts.join(' ') : 'none';
}

/** The content of the running line: nothing when there is no text. */
export function runningLineContent(text: string): string {
  return text.trim() === '' ? 'none' : cssString(text);
}
