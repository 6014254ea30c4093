/*
 * Requests the device's details of one record when the dialog opens and combines them with the
 * list row and two hardware flags into the data to be shown. Everything starts in ngOnInit, which
 * reads the flags, launches the request without waiting for it and sets the heading from the
 * inputs. The answer then either fills the data signal or closes the dialog.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { RecordsPageKind } from '../../device/device-replies';
import { DeviceService } from '../../device/device.service';
import { PrintableModalComponent } from '../../report/printable-modal.component';
import { HostBridgeService } from '../../shell/host-bridge.service';
import { ModalService } from '../../shell/modal/modal.service';
import { RecordListItem } from '../records/record-list-item';
import { DetailsData, DetailsHardware, detailsData, detailsHeading, localIsoDate } from './records-details-view';

/** What the device reports about one record, printable; opened by the record lists for their selected row. */
@Component({
  selector: 'app-records-details',
  imports: [PrintableModalComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './records-details.component.html',
  styleUrl: './records-details.component.css',
})
export class RecordsDetailsComponent extends PrintableModalComponent implements OnInit {
  readonly detailsItem = input.required<RecordListItem>();
  readonly page = input.required<RecordsPageKind>();

  modalTitle = '';
  readonly detailsHeading = signal('');
  /** Nothing of the dialog is shown until the device's answer has been read. */
  readonly detailsData = signal<DetailsData | undefined>(undefined);
  /**
   * A plain field is enough, since ngOnInit sets it before the request starts and the answer is
   * what first reads it.
   */
  protected hardware: DetailsHardware = { gsuIsPresent: false, isPortable: false };
  protected readonly localIsoDate = localIsoDate;

  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private closed = false;

  constructor() {
    super(inject(ModalService), inject(HostBridgeService));
    inject(DestroyRef).onDestroy(() => (this.closed = true));
  }

  /**
   * Required inputs throw when read in the constructor, so the work that needs them waits until
   * here.
   */
  override ngOnInit(): void {
    super.ngOnInit();
    this.modalTitle = 'user.details';
    // No current device, or one without a configuration, leaves both flags false.
    const configuration = this.deviceService.getCurrentDevice()?.configurationContent;
    this.hardware = { gsuIsPresent: configuration?.gsuIsPresent() ?? false, isPortable: configuration?.isPortable() ?? false };
    void this.getDetailsData();
    this.updateDetailsHeading();
  }

  async getDetailsData(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    let data: unknown;
    try {
      // Without a current device no request is sent, and the undefined result is handled like a
      // failed one.
      data = device ? await this.apiService.getDetails(device, { comname: this.detailsItem().name }) : undefined;
    } catch {
      data = undefined;
    }
    // An answer can arrive after the dialog is destroyed. It must not get as far as popOrDestroy,
    // which is not told which dialog is meant.
    if (this.closed) return;
    // The device link has said what went wrong; a dialog left without content would only sit
    // unseen on the modal stack.
    if (data === undefined || data === null || data === '') {
      this.modalService.popOrDestroy();
      return;
    }
    this.detailsData.set(detailsData(data, this.detailsItem(), this.hardware));
  }

  updateDetailsHeading(): void {
    this.detailsHeading.set(detailsHeading(this.page(), this.detailsItem().type));
  }
}
