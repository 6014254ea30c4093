/*
 * Runs the start page: it takes an address and alias, saves or opens that device, and lists the
 * stored configurations with a menu on each row. The address input feeds deviceIp and
 * deviceIpError, and canConnect derives from both whether saving and connecting may go ahead.
 * Lists, monitoring and configurations belong to injected services; the page keeps a copy of the
 * configuration records and the id of the one open menu. Row and menu clicks share the same area,
 * so the menu handlers stop their events from travelling further.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, HostListener, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceConfiguration } from '../../model/device-configuration';
import { IpAddress } from '../../common/ip-address';
import { randomUuid } from '../../model/uuid';
import { InputSize, IpFieldType } from '../../common/ip-field-type';
import { ConfigurationService } from '../../model/store/configuration.service';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../common/modal';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { IconComponent } from '../../common/widgets/icon.component';
import { NetworkInputComponent, NetworkInputData } from '../../common/widgets/network-input.component';
import { defaultConnectionListId } from '../connection-list';
import { ConnectionListComponent } from '../connection-list/connection-list.component';
import { maximumAliasLength } from '../connection-list/device-connection-card.component';
import { DeviceMonitoringOpener } from '../connection-list/device-monitoring-opener.service';
import { NewConnectionListModalComponent } from '../connection-list/new-connection-list-modal.component';
import { DeviceService } from '../device.service';
import { lastIpConnectedKey } from '../storage-key';
import { dashboardDate } from './dashboard-date';

/** The start page: connect to a device, the saved connections, and the stored configurations. */
@Component({
  selector: 'page-dashboard',
  imports: [ReactiveFormsModule, TranslatePipe, NetworkInputComponent, ConnectionListComponent, IconComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './dashboard.component.html',
  styleUrl: './dashboard.component.css',
})
export class DashboardComponent {
  private readonly router = inject(Router);
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly modalService = inject(ModalService);
  private readonly opener = inject(DeviceMonitoringOpener);

  /**
   * Imported constants and functions are out of a template's reach, so this and the next two are
   * held as fields.
   */
  protected readonly maximumAliasLength = maximumAliasLength;
  protected readonly inputSize = InputSize.LG;
  protected readonly dashboardDate = dashboardDate;

  /**
   * Asks the store for the three texts instead of reading the record's content here, so a
   * configuration read from storage can be listed while its model stays unbuilt.
   */
  protected listedIdentification(record: DeviceConfiguration): { identifier: string; location: string; owner: string } {
    return this.configurationService.listedIdentification(record);
  }

  /**
   * Non-nullable, so the value is a string throughout and trimmedAlias can trim it without a null
   * check.
   */
  readonly connectionForm = new FormGroup({ alias: new FormControl('', { nonNullable: true }) });
  /**
   * Read once, when the page is created; an address remembered later shows the next time the page
   * is built.
   */
  readonly deviceIpAddress: NetworkInputData = { type: IpFieldType.Ip, address: storedAddress(this.storage.getItem(lastIpConnectedKey)) };
  /** The address the input last gave: nothing while its fields are wrong. */
  readonly deviceIp = signal<string | undefined>(undefined);
  readonly deviceIpError = signal<string | undefined>(undefined);
  readonly deviceConfigurations = signal<DeviceConfiguration[]>([]);
  /** The configuration whose row menu is open. */
  readonly openMenu = signal<string | undefined>(undefined);

  constructor() {
    // Copies the values into a new array on every change, in the order of the map. A signal
    // compares by identity, so handing on one mutated object would not refresh the view.
    const subscription = this.configurationService.deviceConfigurations.subscribe((records) => this.deviceConfigurations.set([...records.values()]));
    // Without this the store would go on calling a page that has been destroyed.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  /**
   * Needs an address and no reported error.
   */
  get canConnect(): boolean {
    return !!this.deviceIp() && !this.deviceIpError();
  }

  /**
   * Saves first, because the opener looks the device up by address and gives up when it finds
   * none. The last argument lets an address that is already saved pass, where
   * saveConnection(false) is refused.
   */
  connectHandler(): void {
    const address = this.deviceIp();
    if (!this.canConnect || !address) return;
    this.deviceService.saveDevice(address, this.trimmedAlias(), defaultConnectionListId, true);
    // The result is not needed here: on failure the page simply stays where it is.
    void this.openDeviceMonitoring(address);
  }

  /**
   * With replace false, an address already in the default list keeps its alias and an invalid
   * parameter message appears.
   */
  saveConnection(replace: boolean): void {
    const address = this.deviceIp();
    if (!this.canConnect || !address) return;
    this.deviceService.saveDevice(address, this.trimmedAlias(), defaultConnectionListId, replace);
  }

  openDeviceMonitoring(address: string): Promise<boolean> {
    return this.opener.openDeviceMonitoring(address);
  }

  createNewList(): void {
    this.modalService.push(NewConnectionListModalComponent, { title: 'admin.create-connection-list' }).subscribe((answer) => {
      // Lists are told apart by the random id, as two may bear the same name. Any other answer
      // adds nothing.
      if (answer.event === 'confirm') this.deviceService.saveConnectionList({ id: randomUuid(), name: answer.value as string, deviceList: [] });
    });
  }

  handleConfigurationClick(id: string): void {
    void this.router.navigateByUrl(`/configurator/${id}`);
  }

  /**
   * Without stopPropagation the click would reach the document listener, which would close the
   * menu at once. With c2 open, a click for c1 gives c1, and a second click for c1 gives
   * undefined.
   */
  toggleConfigMenu(click: Event, id: string): void {
    click.stopPropagation();
    this.openMenu.update((open) => (open === id ? undefined : id));
  }

  /**
   * Shared first step of the menu entries. The stopped click does not reach closeMenu, so the menu
   * is closed here.
   */
  onMenuClick(click: Event): void {
    click.stopPropagation();
    this.openMenu.set(undefined);
  }

  /** A click anywhere outside the menu closes it. */
  @HostListener('document:click')
  closeMenu(): void {
    this.openMenu.set(undefined);
  }

  /**
   * Closes the menu and asks first; the configuration goes when the answer is confirm.
   */
  removeConfiguration(click: Event, id: string): void {
    this.onMenuClick(click);
    const subscription = this.modalService
      .push(ConfirmationModalComponent, { modalData: { title: 'admin.remove-this-item', type: ModalType.Destructive } })
      .subscribe((answer) => {
        subscription.unsubscribe();
        // The question is closed from here, whichever answer came, unlike the new list dialog,
        // which closes itself.
        this.modalService.popOrDestroy();
        if (answer.event === 'confirm') this.configurationService.removeConfiguration(id);
      });
  }

  showReport(click: Event, id: string): void {
    // Closes the menu right away, while the report may still be loading.
    this.onMenuClick(click);
    // The report and its sections load when first asked for, outside the start page's bundle.
    void import('../../report/report-modal.component').then(({ ReportModalComponent }) =>
      this.modalService.push(ReportModalComponent, { deviceConfigurationId: id }).subscribe(),
    );
  }

  exportConfiguration(click: Event, id: string): void {
    this.onMenuClick(click);
    // Looks the record up at the moment of the click; if the id is no longer stored, nothing is
    // exported.
    const record = this.configurationService.getDeviceConfigurationById(id);
    if (record) this.configurationService.exportConfiguration(record);
  }

  importConfiguration(): void {
    this.configurationService.importConfiguration();
  }

  newConfiguration(): void {
    this.configurationService.newConfiguration();
  }

  /** Enter in the alias field saves the connection, as its button would. */
  protected onAliasEnter(event: Event): void {
    // Keeps the key press from also submitting the form the field belongs to.
    event.preventDefault();
    this.saveConnection(false);
  }

  /**
   * Blanks alone become undefined, meaning no alias, and " bay 7 " becomes "bay 7".
   */
  private trimmedAlias(): string | undefined {
    return this.connectionForm.controls.alias.value.trim() || undefined;
  }
}

/** A stored address that cannot be read leaves the fields empty. */
function storedAddress(text: string | null): IpAddress {
  // Runs while the page's fields are initialised, so an error let through would keep the whole
  // dashboard from being created.
  try {
    return new IpAddress(text ?? '');
  } catch {
    return new IpAddress();
  }
}
