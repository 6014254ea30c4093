import { execFile } from 'node:child_process';
import { basename, join } from 'node:path';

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
