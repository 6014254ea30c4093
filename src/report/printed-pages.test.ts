/*
 * Checks the exact CSS text that three functions make from plain text; the component hands two of
 * those results to the root element's style.
 */
import { PAGES_MARK, PAGE_MARK, cssString, pageNumbersContent, runningLineContent } from './printed-pages';

describe('printed page margins', () => {
  // A hex escape ends with a space, which CSS takes as part of the escape, so a following hex
  // digit such as a can't extend it.
  it.each([
    ['KTX590 – Revision 1.26', '"KTX590 – Revision 1.26"'],
    ['say "hi"', '"say \\"hi\\""'],
    ['C:\\bay', '"C:\\\\bay"'],
    ['two\nlines', '"two\\a lines"'],
    ['</style><script>', '"\\3c /style\\3e \\3c script\\3e "'],
    ['', '""'],
  ])('the text %j is one CSS string: %s', (text, css) => {
    expect(cssString(text)).toBe(css);
  });

  it.each([
    [`Page ${PAGE_MARK} of ${PAGES_MARK}`, '"Page " counter(page) " of " counter(pages)'],
    [`Страница ${PAGE_MARK} из ${PAGES_MARK}`, '"Страница " counter(page) " из " counter(pages)'],
    [`${PAGE_MARK}/${PAGES_MARK}`, 'counter(page) "/" counter(pages)'],
    ['', 'none'],
  ])('the page numbering %j prints as %s', (text, content) => {
    expect(pageNumbersContent(text)).toBe(content);
  });

  it.each([
    ['KTX590', '"KTX590"'],
    ['  ', 'none'],
    ['', 'none'],
  ])('the running line %j prints as %s', (text, content) => {
    expect(runningLineContent(text)).toBe(content);
  });
});
