import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/** The one-colour icons of `assets/icon/`, by file name. */
export const ICON_NAMES = [
  'add',
  'alert',
  'arrow-right',
  'chevron-down',
  'chevron-right',
  'close',
  'collapse-all',
  'expand-all',
  'home',
  'more-vertical',
  'open-in-new-window',
  'settings',
  'setup',
  'signal',
] as const;

export type IconName = (typeof ICON_NAMES)[number];

/**
 * An icon drawn from its SVG file in the colour of the text around it. Icons are never text
 * characters: many fonts lack those symbols and show an empty box instead. Without a label the
 * icon is decoration and screen readers skip it (an icon-only button carries its own label); with
 * one it is an image of that name.
 */
@Component({
  selector: 'app-icon',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '',
  host: {
    '[attr.data-icon]': 'name()',
    '[attr.role]': 'label() ? "img" : null',
    '[attr.aria-label]': 'label() || null',
    '[attr.aria-hidden]': 'label() ? null : "true"',
    '[style.mask-image]': 'mask()',
  },
  styles: `
    :host {
      display: inline-block;
      flex: none;
      width: 1em;
      height: 1em;
      vertical-align: -0.125em;
      background-color: currentColor;
      mask-repeat: no-repeat;
      mask-position: center;
      mask-size: contain;
    }
  `,
})
export class IconComponent {
  readonly name = input.required<IconName>();
  readonly label = input<string>();
  protected readonly mask = computed(() => `url("assets/icon/${this.name()}.svg")`);
}
