import { Directive, input } from '@angular/core';

/**
 * A block of a page greyed while the function it belongs to is off: it takes no pointer or
 * keyboard input, yet its fields keep their rules and are written on OK like any other.
 */
@Directive({
  selector: '[appGreyedBlock]',
  host: {
    '[class.greyed]': 'appGreyedBlock()',
    '[attr.inert]': "appGreyedBlock() ? '' : null",
    '[attr.aria-disabled]': 'appGreyedBlock() || null',
  },
})
export class GreyedBlockDirective {
  readonly appGreyedBlock = input(false);
}
