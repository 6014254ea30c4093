/*
 * Builds the form for a new group and turns it into a group of the configuration. The candidates
 * are read from the record once, shape the member controls of the form and are used again when the
 * group is written, so form and list must come from the same array. `verify` looks for a clash of
 * identifiers, and `write` adds the group to the content it is given.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { FieldValidators } from '../../../common/field-validators';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';
import { identifierMaxLength } from '../shared/measurement-item-kind';
import { GroupFieldsComponent } from './group-fields.component';
import { GroupCandidate, GroupControls, groupCandidates, groupControls, groupOfForm } from './group-form';

type AddGroupsControls = GroupControls & { identifier: FormControl<string> };

/** A new group: its identifier, line data and members. */
@Component({
  selector: 'page-add-groups',
  imports: [ReactiveFormsModule, TranslatePipe, FieldErrorDirective, PageFooterComponent, GroupFieldsComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-groups.component.html',
  styleUrls: ['../../page-pattern/configuration-page.css', './group-fields.component.css'],
})
export class AddGroupsComponent extends ConfigurationPage<FormGroup<AddGroupsControls>> {
  protected readonly identifierMaxLength = identifierMaxLength;
  /**
   * Must stay above the form: field initializers run in order, and `groupControls` needs this
   * list. The record may be absent, in which case `groupCandidates` gets undefined.
   */
  readonly candidates: GroupCandidate[] = groupCandidates(this.record?.content);

  readonly addGroupsForm = this.pageForm(
    new FormGroup<AddGroupsControls>({
      identifier: new FormControl('', {
        nonNullable: true,
        validators: [Validators.required, FieldValidators.groupIdentifier(), Validators.maxLength(identifierMaxLength)],
      }),
      ...groupControls(this.candidates),
    }),
  );

  /** Group identifiers are unique among groups, whatever their letter case; circuits and channels may share them. */
  verifyIdentifierFree(): void {
    const control = this.addGroupsForm.controls.identifier;
    // Both sides are lowered before comparing, so 'LINE1' clashes with a stored 'Line1'.
    const id = control.value.toLowerCase();
    // Returns silently when the identifier is free, and also when there is no record to compare
    // with.
    if (!this.record?.content.groupsData.some((group) => group.id.toLowerCase() === id)) return;
    this.refuse('alreadyExist', 'admin.identifier', this.translate.instant('admin.invalid-parameter'), control);
  }

  /**
   * The form's validators see only the text of the identifier; a clash with stored groups is found
   * here, when the page is confirmed.
   */
  protected override verify(): void {
    this.verifyIdentifierFree();
  }

  protected override write(content: ConfigurationContent): void {
    const values = this.addGroupsForm.getRawValue();
    // A new group is stored with `attached` false; the identifier is passed separately because it
    // is this page's own control, not one of the shared group controls.
    content.addGroup(groupOfForm(values, this.candidates, values.identifier, false));
  }
}
