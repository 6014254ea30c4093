/*
 * Guards the icon set from three sides: the names against their SVG files, the rendered host
 * attributes against the label, and the templates in the source tree against symbol characters
 * used in place of icons. The first and last read files from disk relative to the workspace root,
 * so the tests have to be started there.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { readFileSync, readdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ICON_NAMES, IconComponent } from './icon.component';
import { DomLocator } from './testing/dom-locator';

// The test runner bundles the tests, so paths are taken from the workspace root.
const workspace = process.cwd();

@Component({
  imports: [IconComponent],
  template: `
    <button type="button" aria-label="Close"><app-icon name="close" /></button>
    <app-icon name="alert" [label]="label()" />
  `,
})
class IconUses {
  /**
   * A signal, so the test can take the label away again and see the same icon turn back into
   * decoration.
   */
  readonly label = signal<string | undefined>('Not integrated');
}

/** The templates of the application: its HTML files and the inline templates of its components. */
function templates(folder: string): { file: string; template: string }[] {
  // Test files are left out, so templates of test hosts are not scanned.
  return readdirSync(folder, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && !entry.name.endsWith('.test.ts') && /\.(html|ts)$/.test(entry.name))
    .flatMap((entry) => {
      const file = join(entry.parentPath, entry.name);
      const text = readFileSync(file, 'utf8');
      if (file.endsWith('.html')) return [{ file, template: text }];
      // Finds only templates written between backticks and stops at the next backtick, so a
      // template with a nested backtick would be cut short there. One file may yield several
      // templates, or none, as with `template: ''`.
      return [...text.matchAll(/\btemplate:\s*`([\s\S]*?)`/g)].map((match) => ({ file, template: match[1] }));
    });
}

// Arrows, technical and geometric symbols, dingbats, emoji and the multiplication sign.
const symbolCharacter = /[\u00d7\u2190-\u2bff\u{1f300}-\u{1faff}]/u;

describe('icons', () => {
  // A name added to `ICON_NAMES` without its file fails here, when the file is read.
  it.each(ICON_NAMES)('"%s" has a drawing in assets/icon', (name) => {
    const svg = readFileSync(resolve(workspace, `assets/icon/${name}.svg`), 'utf8');
    const document = new DOMParser().parseFromString(svg, 'image/svg+xml');
    expect(document.documentElement.localName).toBe('svg');
    expect(document.documentElement.getAttribute('viewBox')).toBe('0 0 24 24');
    // An `svg` element without content would pass the checks above yet draw nothing.
    expect(document.documentElement.children.length).toBeGreaterThan(0);
  });

  it('are drawn from their file, hidden from screen readers unless labelled', async () => {
    const fixture = TestBed.createComponent(IconUses);
    fixture.detectChanges();
    const root = new DomLocator(fixture.nativeElement as HTMLElement, async () => fixture.detectChanges());
    // `querySelectorAll` returns document order: the icon inside the button first, then the
    // labelled one.
    const [inButton, labelled] = [...(fixture.nativeElement as HTMLElement).querySelectorAll('app-icon')];
    expect([inButton.getAttribute('data-icon'), inButton.getAttribute('aria-hidden'), inButton.getAttribute('role')]).toEqual(['close', 'true', null]);
    // The button is found by its own `aria-label`; the icon in it is hidden and adds nothing to
    // the name.
    expect(await root.getByRole('button', { name: 'Close' }).count()).toBe(1);
    expect([labelled.getAttribute('role'), labelled.getAttribute('aria-label'), labelled.getAttribute('aria-hidden')]).toEqual(['img', 'Not integrated', null]);

    fixture.componentInstance.label.set(undefined);
    fixture.detectChanges();
    expect([labelled.getAttribute('role'), labelled.getAttribute('aria-label'), labelled.getAttribute('aria-hidden')]).toEqual([null, null, 'true']);
  });

  it('are never text characters in a template', () => {
    // Collects each offending line with its file, so a failure prints where the characters are
    // rather than just a count.
    const offending = templates(resolve(workspace, 'src'))
      .flatMap(({ file, template }) => template.split('\n').filter((line) => symbolCharacter.test(line)).map((line) => `${file}: ${line.trim()}`));
    expect(offending).toEqual([]);
  });
});
