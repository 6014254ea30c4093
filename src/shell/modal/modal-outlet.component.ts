import { ChangeDetectionStrategy, Component } from '@angular/core';
import { MODAL_WRAPPER_ATTRIBUTE } from './modal.service';

/** The element of the layout that shows the current dialog; place it once, after the layout. */
@Component({
  selector: 'app-modal-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { [MODAL_WRAPPER_ATTRIBUTE]: '' },
  template: ``,
})
export class ModalOutletComponent {}
