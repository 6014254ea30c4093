import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { EmptyStateComponent } from '../../../common/widgets/empty-state.component';
import { SortDirective } from '../../../common/widgets/sort.directive';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { GroupCandidate, MembersForm, lineFields } from './group-form';

/**
 * The line data and the member table of a group. Select all and Deselect all count as changes of
 * the form, like ticking a box.
 */
@Component({
  selector: 'app-group-fields',
  imports: [ReactiveFormsModule, TranslatePipe, EmptyStateComponent, SortDirective, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './group-fields.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './group-fields.component.css'],
})
export class GroupFieldsComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** The page's form, which holds the line fields among its own. */
  readonly form = input.required<FormGroup>();
  readonly members = input.required<MembersForm>();
  /** Sorted in place by the table's headers. */
  readonly candidates = input.required<GroupCandidate[]>();

  protected readonly lineFields = lineFields;
  protected readonly ticked = signal<Record<string, boolean>>({});

  protected readonly allTicked = computed(() => this.candidates().every((c) => this.ticked()[c.control]));
  protected readonly noneTicked = computed(() => !this.candidates().some((c) => this.ticked()[c.control]));

  ngOnInit(): void {
    const members = this.members();
    this.ticked.set(members.getRawValue());
    members.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.ticked.set(members.getRawValue()));
  }

  protected selectAll(ticked: boolean): void {
    const members = this.members();
    members.setValue(Object.fromEntries(Object.keys(members.controls).map((name) => [name, ticked])));
    members.markAsDirty();
  }
}
