export { ConfigurationPage } from './configuration-page';
export { NetworkConfigurationPage, addressOf } from './network-configuration-page';
export { PageFooterComponent } from './page-footer.component';
export { FieldErrorDirective } from './field-error.directive';
export { GreyedBlockDirective } from './greyed-block.directive';
