/*
 * Shows one switch bound to a one-control form and puts its value into the configuration content.
 * The form is handed to the inherited pageForm, and the footer's OK and Cancel go to the inherited
 * onSubmit and onCancel, so write is the one step this page supplies itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The sequence-of-events recording, on or off. */
@Component({
  selector: 'app-soe-enabler',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="page-form" [formGroup]="soeForm">
      <section class="page-section">
        <div class="field-row">
          <input id="soe-enabled" type="checkbox" role="switch" formControlName="enableSoe" />
          <label for="soe-enabled">{{ 'admin.enabled' | translate }}</label>
        </div>
      </section>
    </form>
    <app-page-footer [okDisabled]="okDisabled()" (ok)="onSubmit()" (cancel)="onCancel()" />
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class SoeEnablerComponent extends ConfigurationPage {
  /**
   * A missing record or a missing stored value starts the switch at off. With nonNullable the
   * control's value stays a boolean, so write needs no null check.
   */
  readonly soeForm = this.pageForm(
    new FormGroup({ enableSoe: new FormControl(this.record?.content.soeData ?? false, { nonNullable: true }) }),
  );

  protected override write(content: ConfigurationContent): void {
    content.soeData = this.soeForm.controls.enableSoe.value;
  }
}
