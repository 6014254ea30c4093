// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { HostToWindow } from '../src/common/host-messages';
import { exportPdf, PdfExportSteps } from './pdf-export';
import { MissingToolError } from './system-tools';

/**
 * Builds the steps of an export that succeeds. The overrides are spread last, so a test replaces
 * just the step it is about. The three arrays are filled by the default log, write and open steps
 * and returned beside them; a replaced write or open therefore no longer records anything here.
 */
function steps(overrides: Partial<PdfExportSteps>) {
  const lines: string[] = [];
  const written: string[] = [];
  const opened: string[] = [];
  const given: PdfExportSteps = {
    // The answer has no extension, so an expected "/home/u/ethernet.pdf" also shows that pdfPath
    // appended ".pdf".
    dialog: async () => '/home/u/ethernet',
    print: async () => Buffer.from('%PDF-'),
    write: async (path) => void written.push(path),
    open: (path) => void opened.push(path),
    log: { info: (text) => lines.push(text), error: (text) => lines.push(`[Error] ${text}`) },
    downloadsDir: '/home/u/Downloads',
    ...overrides,
  };
  return { given, lines, written, opened };
}

describe('saving a window as PDF', () => {
  it('proposes the name in the downloads folder, writes where the user chose, opens it and says where', async () => {
    let proposed = '';
    // The comma expression keeps the proposed path, then yields the answer. The two folders
    // differ, so the checks can tell the proposal from the choice.
    const { given, lines, written, opened } = steps({ dialog: async (path) => ((proposed = path), '/home/u/ethernet') });
    expect(await exportPdf('ethernet', given)).toEqual({ channel: 'SAVE_PDF_SUCCESS', path: '/home/u/ethernet.pdf' });
    expect(proposed).toBe('/home/u/Downloads/ethernet.pdf');
    expect(written).toEqual(['/home/u/ethernet.pdf']);
    expect(opened).toEqual(['/home/u/ethernet.pdf']);
    // The order counts: the path is logged before printing, the success line only after the write.
    expect(lines).toEqual(['Path do PDF: /home/u/ethernet.pdf - ethernet', 'PDF escrito com sucesso em /home/u/ethernet.pdf']);
  });

  // Each row holds a label, the replaced steps, the answer and the exact log. The log tells how
  // far the export came: a cancelled dialog never logs a path, and a failed write logs the path
  // but no success.
  it.each<[string, Partial<PdfExportSteps>, HostToWindow, string[]]>([
    ['a cancelled dialog', { dialog: async () => null }, { channel: 'SAVE_PDF_CANCELED' }, ['Não foi selecionado o path para salvar o pdf']],
    [
      'a missing dialog program',
      { dialog: async () => Promise.reject(new MissingToolError('zenity', 'zenity')) },
      { channel: 'SAVE_PDF_ERROR', error: 'zenity is not installed (Debian package "zenity")', missingTool: 'zenity' },
      ['[Error] zenity is not installed (Debian package "zenity")'],
    ],
    [
      'a failed print',
      { print: async () => Promise.reject(new Error('Printing failed')) },
      { channel: 'SAVE_PDF_ERROR', error: 'Printing failed' },
      ['Path do PDF: /home/u/ethernet.pdf - ethernet', '[Error] Printing failed'],
    ],
    [
      'a failed write',
      { write: async () => Promise.reject(new Error('EACCES: permission denied')) },
      { channel: 'SAVE_PDF_ERROR', error: 'EACCES: permission denied' },
      ['Path do PDF: /home/u/ethernet.pdf - ethernet', '[Error] EACCES: permission denied'],
    ],
    [
      'a missing viewer (the file is saved all the same)',
      {
        // Throws at once instead of rejecting; exportPdf calls open inside its try block, so both
        // end in the same catch.
        open: () => {
          throw new MissingToolError('xdg-open', 'xdg-utils');
        },
      },
      { channel: 'SAVE_PDF_SUCCESS', path: '/home/u/ethernet.pdf', missingTool: 'xdg-open' },
      ['Path do PDF: /home/u/ethernet.pdf - ethernet', 'PDF escrito com sucesso em /home/u/ethernet.pdf', '[Error] xdg-open is not installed (Debian package "xdg-utils")'],
    ],
  ])('answers %s', async (_, overrides, answer, logged) => {
    const { given, lines } = steps(overrides);
    expect(await exportPdf('ethernet', given)).toEqual(answer);
    expect(lines).toEqual(logged);
  });
});
