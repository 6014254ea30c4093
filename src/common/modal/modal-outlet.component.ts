import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject } from '@angular/core';
import { MODAL_WRAPPER_ATTRIBUTE, ModalService } from './modal.service';

/** The element of the layout that shows the current dialog; place it once, after the layout. */
@Component({
  selector: 'app-modal-outlet',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { [MODAL_WRAPPER_ATTRIBUTE]: '' },
  template: ``,
})
export class ModalOutletComponent {
  constructor() {
    const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const modals = inject(ModalService);
    modals.attachHost(element);
    inject(DestroyRef).onDestroy(() => modals.detachHost(element));
  }
}
