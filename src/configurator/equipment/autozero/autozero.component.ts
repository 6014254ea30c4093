/*
 * Edits one stored flag, `autozeroData`: the form starts from the record's value, and `write` puts
 * the control's value into the content passed to it.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The device's automatic zero correction of the analog measurements. */
@Component({
  selector: 'app-autozero',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './autozero.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './autozero.component.css'],
})
export class AutozeroComponent extends ConfigurationPage {
  /**
   * Runs after the base constructor, so `record` must be available by then. `false` stands in when
   * there is no record or no value, and `nonNullable` makes a reset return to the starting value,
   * not null.
   */
  readonly autozeroForm = this.pageForm(
    new FormGroup({
      enableAutozero: new FormControl(this.record?.content.autozeroData ?? false, { nonNullable: true }),
    }),
  );

  protected override write(content: ConfigurationContent): void {
    content.autozeroData = this.autozeroForm.controls.enableAutozero.value;
  }
}
