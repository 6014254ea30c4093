export { RenameModalComponent } from './rename-modal.component';
export { ItemEditFlows } from './item-edit-flows.service';
export type { RenameRequest } from './item-edit-flows.service';
export { ItemEditFooterComponent } from './item-edit-footer.component';
export { MeasurementEditPage } from './measurement-edit-page';
export { MeasurementAddPage, identifierControl } from './measurement-add-page';
export {
  currentCircuitKind,
  dcChannelKind,
  identifierMaxLength,
  powerCircuitKind,
  removalRefusal,
  voltageCircuitKind,
} from './measurement-item-kind';
export type { MeasurementItem, MeasurementItemKind } from './measurement-item-kind';
