export type { HarnessLocator, HarnessRole, NameOptions } from './harness-locator';
export { DomLocator } from './dom-locator';
export { NetworkInputHarness } from './network-input.harness';
export { ContentFooterHarness } from './content-footer.harness';
export { EmptyStateHarness } from './empty-state.harness';
export { SortHeaderHarness } from './sort-header.harness';
export { DialogHarness } from '../../modal/testing/dialog.harness';
export { ConfirmationModalHarness } from '../../modal/testing/confirmation-modal.harness';
