/*
 * Shows the switch and the period of the average series and hands both back as one object on OK.
 * The form is filled once, from the record the page opens with, and `write` stores its values
 * through the same content property. That property deals in minutes while the document keeps
 * seconds, so no conversion is done here.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The average series: on or off, and its period in minutes. */
@Component({
  selector: 'app-average-series',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <form class="page-form" [formGroup]="averageForm">
      <section class="page-section">
        <div class="field-row">
          <input id="average-enabled" type="checkbox" role="switch" formControlName="enabled" />
          <label for="average-enabled">{{ 'admin.enabled' | translate }}</label>
        </div>
        <div class="field-row">
          <label class="field-label" for="average-period">{{ 'admin.period' | translate }}</label>
          <select id="average-period" formControlName="period">
            @for (option of periodOptions; track option) {
              <option [ngValue]="option">{{ option }}</option>
            }
          </select>
          <span class="unit">{{ 'admin.min' | translate }}</span>
        </div>
      </section>
    </form>
    <app-page-footer [okDisabled]="okDisabled()" (ok)="onSubmit()" (cancel)="onCancel()" />
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AverageSeriesComponent extends ConfigurationPage {
  /** Minutes. A stored period outside these shows no choice and is kept until another is chosen. */
  readonly periodOptions = [1, 10];

  /**
   * Has to stand before `averageForm`, whose initialiser reads it. Without a record it is
   * undefined, and the form starts switched off with 1 minute.
   */
  private readonly view = this.record?.content.averageSeriesData;

  readonly averageForm = this.pageForm(
    new FormGroup({
      enabled: new FormControl(this.view?.enabled ?? false, { nonNullable: true }),
      period: new FormControl(this.view?.period ?? this.periodOptions[0], { nonNullable: true }),
    }),
  );

  /**
   * Both values are written even if only one was edited, so a period outside the options goes back
   * as it was read.
   */
  protected override write(content: ConfigurationContent): void {
    content.averageSeriesData = this.averageForm.getRawValue();
  }
}
