/*
 * Lets the user pick a free link position and creates a recorder there on OK. The positions are
 * read from the record once, at opening, and decide whether the template shows the select or the
 * empty state. The chosen value passes through the form to write, which leaves the creation itself
 * to the configuration content.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { selectEmptyLabel } from '../../../common/constants';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** A traveling-wave recorder created for a link position whose module records traveling waves and has none yet. */
@Component({
  selector: 'page-add-traveling-wave-recorder',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (positions.length === 0) {
      <app-empty-state [label]="'admin.no-traveling-wave-module-available' | translate" />
    } @else {
      <form class="page-form" [formGroup]="addForm">
        <section class="page-section">
          <div class="field-row">
            <label class="field-label" for="traveling-wave-position">{{ 'admin.position' | translate }}</label>
            <select id="traveling-wave-position" formControlName="position">
              <option value="">{{ emptyLabel }}</option>
              @for (position of positions; track position) {
                <option [value]="position">{{ position }}</option>
              }
            </select>
          </div>
        </section>
      </form>
    }
    <app-page-footer [okDisabled]="okDisabled()" (ok)="onSubmit()" (cancel)="onCancel()" />
  `,
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class AddTravelingWaveRecorderComponent extends ConfigurationPage {
  protected readonly emptyLabel = selectEmptyLabel;
  /** The free positions, in document order. */
  protected readonly positions: string[] = this.record?.content.availableTwPositionLinks ?? [];

  /**
   * The form exists even when no position is free and the template shows no select. Its empty
   * start value fails the required check, which keeps OK disabled both in that case and until a
   * position is chosen; picking the empty option again makes it invalid once more.
   */
  readonly addForm = this.pageForm(
    new FormGroup({ position: new FormControl('', { nonNullable: true, validators: Validators.required }) }),
  );

  /**
   * The select offers nothing but free positions and the empty choice, which the required
   * validator rejects, so the value here is a free link such as "F". Creating the recorder also
   * takes that link out of availableTwPositionLinks.
   */
  protected override write(content: ConfigurationContent): void {
    content.addTravellingWave(this.addForm.controls.position.value);
  }
}
