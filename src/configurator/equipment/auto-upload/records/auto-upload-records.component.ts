/*
 * Edits the destinations for automatic upload, at most two, each with an enabling box, an address
 * and a choice of record kinds. The views read on opening decide how many destinations the page
 * offers. Their controls lie in one flat form under names that end in the destination's number,
 * and write composes the same names to rebuild the list in its original order. Address input and
 * its errors go through the network page base.
 */
import { ChangeDetectionStrategy, Component, computed } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../../model/configuration-content';
import { AutoUploadDestinationView } from '../../../../model/content/equipment-sections';
import { IpFieldType } from '../../../../model/vocabulary';
import { NetworkInputComponent, NetworkInputData } from '../../../../shell/widgets/network-input.component';
import { NetworkConfigurationPage } from '../../../page-pattern/network-configuration-page';
import { PageFooterComponent } from '../../../page-pattern/page-footer.component';

/**
 * The address control names derive from this union, giving 'ip1' and 'ip2'; a further destination
 * would also need an entry in allDestinations and in ipData.
 */
type Destination = 1 | 2;
type AddressControl = `ip${Destination}`;
type RecordKind = 'faultReg' | 'disturbanceReg' | 'steadyStateReg' | 'soeReg' | 'twReg';

/** The record kinds a destination receives: the item field and the control of each, in screen order. */
const recordKinds: readonly { field: RecordKind; control: string; labelKey: string }[] = [
  { field: 'faultReg', control: 'faultRecords', labelKey: 'admin.fault-records' },
  { field: 'disturbanceReg', control: 'disturbanceRecords', labelKey: 'admin.disturbance-records' },
  { field: 'steadyStateReg', control: 'steadyStateRecords', labelKey: 'admin.steady-state-records' },
  { field: 'soeReg', control: 'soeRecords', labelKey: 'admin.soe-records' },
  { field: 'twReg', control: 'travelingWavesRecords', labelKey: 'admin.traveling-wave-records' },
];

/**
 * Numbers start at 1, so destination n is found at index n - 1 of the views.
 */
const allDestinations: readonly { n: Destination; ip: AddressControl }[] = [
  { n: 1, ip: 'ip1' },
  { n: 2, ip: 'ip2' },
];

/**
 * Names each control by its role and the destination's number: for n = 2 these are destination2,
 * ip2, faultRecords2 and so on. The write method composes the same names, so a change here has to
 * be made there too.
 */
function destinationControls(n: Destination, view: AutoUploadDestinationView): Record<string, FormControl<string | boolean>> {
  const controls: Record<string, FormControl<string | boolean>> = {
    [`destination${n}`]: new FormControl<string | boolean>(view.destination, { nonNullable: true }),
    [`ip${n}`]: new FormControl<string | boolean>(view.ipAddress, { nonNullable: true }),
  };
  for (const kind of recordKinds) controls[`${kind.control}${n}`] = new FormControl<string | boolean>(view[kind.field], { nonNullable: true });
  return controls;
}

/** The two destinations the device sends its records to by itself. */
@Component({
  selector: 'app-records',
  imports: [ReactiveFormsModule, TranslatePipe, NetworkInputComponent, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './auto-upload-records.component.html',
  styleUrl: '../../../page-pattern/configuration-page.css',
  styles: `
    .record-kinds {
      padding-left: 1.75rem;
    }
  `,
})
export class AutoUploadRecordsComponent extends NetworkConfigurationPage<FormGroup, AddressControl> {
  /**
   * Without a record the list is empty, and the page has no destinations and an empty form. It is
   * declared first because the fields below are initialized from it.
   */
  private readonly views: readonly AutoUploadDestinationView[] = (this.record?.content.autoUploadRecords ?? []).slice(0, allDestinations.length);

  /** Only the destinations the document has: what the page would show beyond them could not be written. */
  protected readonly destinations = allDestinations.slice(0, this.views.length);
  protected readonly recordKinds = recordKinds;

  /**
   * Merges the controls of the shown destinations into one group; the number in each name keeps
   * them from overwriting each other. With a single destination there is no ip2 control.
   */
  readonly autoUploadRecordsForm = this.pageForm(
    new FormGroup(Object.assign({}, ...this.destinations.map(({ n }) => destinationControls(n, this.views[n - 1])))),
  );

  /**
   * The type asks for both keys, so a destination the document lacks gets an empty address here,
   * although it has no form control.
   */
  readonly ipData: Record<AddressControl, NetworkInputData> = {
    ip1: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.views[0]?.ipAddress ?? ''),
    ip2: NetworkConfigurationPage.networkInput(IpFieldType.Ip, this.views[1]?.ipAddress ?? ''),
  };

  readonly ipAddress1Server = this.ipData.ip1;
  readonly ipAddress2Server = this.ipData.ip2;
  readonly ipAddress1Error = computed(() => this.ipError().ip1);
  readonly ipAddress2Error = computed(() => this.ipError().ip2);

  /**
   * Yields one item per shown destination, so a document with a single destination keeps just one.
   */
  protected override write(content: ConfigurationContent): void {
    const values = this.autoUploadRecordsForm.getRawValue();
    content.autoUploadRecords = this.destinations.map(({ n, ip }) => {
      // The address is taken over whatever the state of the box, so disabling a destination loses
      // neither its address nor its kinds. The cast covers the kinds, which the loop below adds.
      const item = { destination: values[`destination${n}`] === true, ipAddress: String(values[ip]) } as AutoUploadDestinationView;
      // Control values are typed as string or boolean; the comparison with true narrows them to
      // the boolean the view needs.
      for (const kind of recordKinds) item[kind.field] = values[`${kind.control}${n}`] === true;
      return item;
    });
  }
}
