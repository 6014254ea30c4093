/*
 * Sets up the shared digital inputs page for binary inputs, with the debouncing column. The rows,
 * checks and saving come from the base class; this class supplies two settings and then starts the
 * build.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DigitalInputKind } from '../../../model/vocabulary';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { DigitalInputsPage } from '../digital-inputs/digital-inputs-page';

/** The digital inputs of the acquisition modules, with their channels' names, polarity and debouncing. */
@Component({
  selector: 'page-binary-inputs',
  imports: [ReactiveFormsModule, TranslatePipe, EmptyStateComponent, FieldErrorDirective, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: '../digital-inputs/digital-inputs-page.html',
  styleUrls: ['../../page-pattern/configuration-page.css', '../digital-inputs/digital-inputs-page.css'],
})
export class BinaryInputsComponent extends DigitalInputsPage {
  protected readonly kind = DigitalInputKind.BINARY;
  protected readonly withDebouncing = true;

  get binaryInputsForm() {
    return this.digitalInputsForm;
  }

  constructor() {
    super();
    // The call stands here because kind and withDebouncing get their values only after super()
    // returns; a build started by the base constructor would find both undefined.
    this.buildPage();
  }
}
