/*
 * Presets a form from the stored group named in the route, and writes the edited members and line
 * data back or removes the group. The group and the candidates are read once, at creation, and the
 * form is built from both, so these fields must be initialised before it. Saving and removal share
 * one check for a PMU broadcast.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ConfigurationContent } from '../../../model/configuration-content';
import { GroupView } from '../../../model/content/pmu-wmu-group-sections';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { ItemEditFlows } from '../shared/item-edit-flows.service';
import { ItemEditFooterComponent } from '../shared/item-edit-footer.component';
import { GroupFieldsComponent } from './group-fields.component';
import { GroupCandidate, GroupControls, groupCandidates, groupControls, groupOfForm } from './group-form';

const groupParameter = 'group_id';

/** One group's line data and members; the group can also be removed, but not renamed. */
@Component({
  selector: 'page-edit-groups',
  imports: [ReactiveFormsModule, GroupFieldsComponent, ItemEditFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-groups.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class EditGroupsComponent extends ConfigurationPage<FormGroup<GroupControls>> {
  private readonly flows = inject(ItemEditFlows);

  private readonly groupId = inject(ActivatedRoute).snapshot.paramMap.get(groupParameter) ?? '';
  /**
   * Undefined without a record or a matching id; the form then shows its defaults, and writing and
   * removing do nothing.
   */
  readonly group: GroupView | undefined = this.record?.content.groupsData.find((group) => group.id === this.groupId);
  /**
   * The table sorts this same array in place. Each candidate keeps its control name, so ticks
   * still match, but members are written in the sorted order.
   */
  readonly candidates: GroupCandidate[] = groupCandidates(this.record?.content);

  readonly editGroupsForm = this.pageForm(new FormGroup(groupControls(this.candidates, this.group)));

  /** While the PMU is on, a group one of its data blocks broadcasts keeps its members and stays. */
  private broadcastByPmu(): boolean {
    return (this.group?.attached ?? false) && (this.record?.content.pmuGeneral.enabled ?? false);
  }

  protected override verify(): void {
    if (this.broadcastByPmu()) this.refuse('broadcastByPmu', 'admin.this-group-is-being-broadcast-by-pmu-and-cannot-be-edited');
  }

  protected override write(content: ConfigurationContent): void {
    const group = this.group;
    // The form has no control for the id or the attached mark, so both are carried over from the
    // stored group.
    if (group) content.updateGroup(groupOfForm(this.editGroupsForm.getRawValue(), this.candidates, group.id, group.attached));
  }

  onRemove(): void {
    const { record, group } = this;
    if (!record || !group) return;
    const refusal = this.broadcastByPmu() ? 'admin.this-group-is-being-broadcast-by-pmu-and-cannot-be-removed' : undefined;
    // Given a refusal, the flow shows it and opens no dialog; otherwise the callback takes effect
    // only after confirmation.
    this.flows.remove(record, refusal, (content) => content.removeGroup(group));
  }
}
