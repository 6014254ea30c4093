import { execFile } from 'node:child_process';
import { basename, join } from 'node:path';
import type { HostToWindow } from '../src/common/host-messages';
import { MissingToolError } from './system-tools';

/** Asks the user where to save a file; resolves with the chosen path, or null when cancelled. */
export type SaveDialog = (proposedPath: string) => Promise<string | null>;

/** ".pdf" is appended unless the chosen path already ends with it (in that case). */
export function pdfPath(chosen: string): string {
  return chosen.endsWith('.pdf') ? chosen : `${chosen}.pdf`;
}

/** The proposed file name for a window's name: its last path part, so it stays in the proposed folder. */
export function proposedPdfName(name: string): string {
  const last = basename(String(name).split('\\').join('/')).replace(/[\0\n\r]/g, '');
  return `${last || 'document'}.pdf`;
}

/** The save dialog of zenity, called with an argument list (never through a shell). */
export function zenitySaveDialog(command = 'zenity'): SaveDialog {
  return (proposedPath) =>
    new Promise((done, fail) => {
      execFile(
        command,
        ['--file-selection', '--save', '--confirm-overwrite', '--title=Save PDF', `--filename=${proposedPath}`],
        { encoding: 'utf8' },
        (error, stdout) => {
          const chosen = stdout.replace(/\r?\n$/, '');
          if (!error) {
            done(chosen || null);
          } else if (error.code === 'ENOENT') {
            fail(new MissingToolError(basename(command), 'zenity'));
          } else if (typeof error.code === 'number' && error.code === 1) {
            // zenity exits with 1 when the user cancels.
            done(null);
          } else {
            fail(error);
          }
        },
      );
    });
}

/** A dialog whose answer a test fixes in advance: a path, or "" for a cancelled dialog. */
export function fixedSaveDialog(answer: string): SaveDialog {
  return async () => (answer === '' ? null : answer);
}

export function proposedPdfPath(folder: string, name: string): string {
  return join(folder, proposedPdfName(name));
}

/** How a window is printed. */
export const pdfPrintOptions = { preferCSSPageSize: true } as const;

export interface PdfExportSteps {
  dialog: SaveDialog;
  /** Prints the window that asked. */
  print: () => Promise<Buffer>;
  write: (path: string, bytes: Buffer) => Promise<void>;
  /** Opens the written file with the system's viewer. */
  open: (path: string) => unknown;
  log: { info(text: string): void; error(text: string): void };
  downloadsDir: string;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Saves a window as PDF where the user chooses, and gives the answer for the window. A program
 * the step needs that is missing is named in the answer, so the window can say what to install.
 */
export async function exportPdf(name: string, steps: PdfExportSteps): Promise<HostToWindow> {
  const failed = (error: unknown): HostToWindow => {
    steps.log.error(errorText(error));
    return { channel: 'SAVE_PDF_ERROR', error: errorText(error), ...missing(error) };
  };
  let chosen: string | null;
  try {
    chosen = await steps.dialog(proposedPdfPath(steps.downloadsDir, name));
  } catch (error) {
    return failed(error);
  }
  if (!chosen) {
    steps.log.info('Não foi selecionado o path para salvar o pdf');
    return { channel: 'SAVE_PDF_CANCELED' };
  }
  const path = pdfPath(chosen);
  steps.log.info(`Path do PDF: ${path} - ${name}`);
  try {
    await steps.write(path, await steps.print());
  } catch (error) {
    return failed(error);
  }
  steps.log.info(`PDF escrito com sucesso em ${path}`);
  try {
    await steps.open(path);
  } catch (error) {
    // The file is saved all the same.
    steps.log.error(errorText(error));
    return { channel: 'SAVE_PDF_SUCCESS', path, ...missing(error) };
  }
  return { channel: 'SAVE_PDF_SUCCESS', path };
}

function missing(error: unknown): { missingTool?: string } {
  return error instanceof MissingToolError ? { missingTool: error.tool } : {};
}
