import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ConfigurationContent } from '../../../model/configuration-content';
import { GroupMember, GroupView } from '../../../model/content/pmu-wmu-group-sections';
import { FieldValidators } from '../../../common/field-validators';

/** A circuit or channel that a group may hold, with the check box that holds it. */
export interface GroupCandidate extends GroupMember {
  /** Named after the candidate's first place in the list, so that sorting leaves it its box. */
  control: string;
}

export type LineField = 'groupLength' | 'r0' | 'r1' | 'x0' | 'x1';

/** A line field as shown, in the order shown. */
export interface LineFieldDescription {
  control: LineField;
  labelKey: string;
  unitKey: string;
  maxLength: number;
}

const lineLimit = 999999999;
const smallestLength = 1e-10;
const lineDecimals = 10;

export const lineFields: readonly LineFieldDescription[] = [
  { control: 'groupLength', labelKey: 'admin.length', unitKey: 'admin.km', maxLength: 20 },
  { control: 'r0', labelKey: 'admin.r-0', unitKey: 'admin.pu', maxLength: 21 },
  { control: 'r1', labelKey: 'admin.r-1', unitKey: 'admin.pu', maxLength: 21 },
  { control: 'x0', labelKey: 'admin.x-0', unitKey: 'admin.pu', maxLength: 21 },
  { control: 'x1', labelKey: 'admin.x-1', unitKey: 'admin.pu', maxLength: 21 },
];

export type MembersForm = FormGroup<Record<string, FormControl<boolean>>>;
export type LineControls = Record<LineField, FormControl<string>>;
export type GroupControls = LineControls & { members: MembersForm };

/** The candidates of a group, in the order of the table: voltage, current and power circuits, digital and DC channels. */
export function groupCandidates(content: ConfigurationContent | undefined): GroupCandidate[] {
  if (!content) return [];
  const items = [
    ...content.voltageCircuits,
    ...content.currentCircuits,
    ...content.powerCircuits,
    ...content.digitalChannels,
    ...content.dcChannels,
  ];
  return items.map((item, i) => ({ id: item.id, type: item.type, control: `circuit_${i}` }));
}

function lineControl(value: number, length: boolean): FormControl<string> {
  const validators = length
    ? [Validators.required, FieldValidators.finiteDecimal(lineDecimals, false), Validators.min(smallestLength), Validators.max(lineLimit)]
    : [Validators.required, FieldValidators.finiteDecimal(lineDecimals, true), Validators.min(-lineLimit), Validators.max(lineLimit)];
  return new FormControl(String(value), { nonNullable: true, validators });
}

/** The line fields and member boxes of a group, preset from the group, or for a new one with every value 1 and no member. */
export function groupControls(candidates: readonly GroupCandidate[], group?: GroupView): GroupControls {
  const held = (candidate: GroupCandidate) =>
    group?.circuitsChannels.some((member) => member.id === candidate.id && member.type === candidate.type) ?? false;
  return {
    groupLength: lineControl(group?.groupLength ?? 1, true),
    r0: lineControl(group?.r0 ?? 1, false),
    r1: lineControl(group?.r1 ?? 1, false),
    x0: lineControl(group?.x0 ?? 1, false),
    x1: lineControl(group?.x1 ?? 1, false),
    members: new FormGroup(
      Object.fromEntries(candidates.map((candidate) => [candidate.control, new FormControl(held(candidate), { nonNullable: true })])),
    ),
  };
}

/** What the line fields and member boxes hold. */
export type GroupValues = Record<LineField, string> & { members: Record<string, boolean> };

/** The group a form describes: the ticked candidates in the order the table shows them, the line values as numbers. */
export function groupOfForm(values: GroupValues, candidates: readonly GroupCandidate[], id: string, attached: boolean): GroupView {
  return {
    id,
    attached,
    circuitsChannels: candidates.filter((c) => values.members[c.control]).map(({ id: memberId, type }) => ({ id: memberId, type })),
    groupLength: Number(values.groupLength),
    r0: Number(values.r0),
    x0: Number(values.x0),
    r1: Number(values.r1),
    x1: Number(values.x1),
  };
}
