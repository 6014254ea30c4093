export { ModalService, MODAL_WRAPPER_ATTRIBUTE } from './modal.service';
export { ModalComponent } from './modal.component';
export { ModalHeaderComponent } from './modal-header.component';
export { ModalOutletComponent } from './modal-outlet.component';
export { ConfirmationModalComponent } from './confirmation-modal.component';
export { ModalType } from './confirmation-modal-data';
export type { ConfirmationModalData } from './confirmation-modal-data';
export type { ModalEvent } from './modal-event';
