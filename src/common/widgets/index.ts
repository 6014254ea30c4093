export { NetworkInputComponent } from './network-input.component';
export type { NetworkInputData } from './network-input.component';
export { ContentFooterComponent } from './content-footer.component';
export { EmptyStateComponent } from './empty-state.component';
export { SortDirective } from './sort.directive';
export { IconComponent } from './icon.component';
export { ICON_NAMES } from './icon.component';
export type { IconName } from './icon.component';
