import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { Device } from '../../device/device';
import { DeviceService } from '../../device/device.service';
import { isElement } from '../../model/xml-tree';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { DeviceStatus, StatusWarning } from './device-status';
import {
  DEFAULT_MEMORY_LIMIT,
  EquipmentStatusSummary,
  MemoryUsageRow,
  StatusAux,
  equipmentFacts,
  formatPercent,
  isOverLimit,
  memoryUsageRows,
  statusAux,
  statusSummary,
} from './equipment-status-view';
import { PeriodicQuery } from './periodic-query';

/** The equipment status of the connected device, asked again every minute while the page is open. */
@Component({
  selector: 'page-status-equipment',
  imports: [TranslatePipe, ContentFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './status-equipment.component.html',
  styleUrl: '../status-page.css',
})
export class StatusEquipmentComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly deviceService = inject(DeviceService);
  private readonly utilService = inject(UtilService);

  private device: Device | undefined;
  memoryLimit = DEFAULT_MEMORY_LIMIT;
  hasGsu = false;
  isPortable = false;

  readonly status = signal<EquipmentStatusSummary | undefined>(undefined);
  readonly memUsageInfo = signal<MemoryUsageRow[] | undefined>(undefined);
  readonly temperatureHigh = signal(false);
  readonly statusAux = signal<StatusAux | undefined>(undefined);

  private readonly query = new PeriodicQuery(() => this.askDevice(), inject(DestroyRef));

  protected readonly formatPercent = formatPercent;

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    this.device = this.deviceService.getCurrentDevice();
    ({ memoryLimit: this.memoryLimit, hasGsu: this.hasGsu, isPortable: this.isPortable } = equipmentFacts(this.device?.configurationContent));
    this.refresh();
  }

  refresh(): void {
    this.query.restart();
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  isMarked(row: MemoryUsageRow): boolean {
    return isOverLimit(row.value, this.memoryLimit);
  }

  private async askDevice(): Promise<void> {
    if (!this.device) return;
    let data: unknown;
    try {
      data = await this.apiService.getStatus(this.device);
    } catch {
      // The device link has shown its message; the last good values stay and the timer goes on.
      return;
    }
    // An empty reply has been reported by the device link and changes nothing here.
    if (!isElement(data)) return;
    const status = new DeviceStatus(data);
    this.status.set(statusSummary(status));
    this.memUsageInfo.set(memoryUsageRows(status, this.isPortable));
    this.temperatureHigh.set(status.isWarningOn(StatusWarning.TemperatureHigh));
    this.statusAux.set(this.hasGsu ? statusAux(status) : undefined);
  }
}
