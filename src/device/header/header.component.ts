import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, merge, take } from 'rxjs';
import { ConfigurationContent } from '../../model/configuration-content';
import { DeviceConfiguration } from '../../model/device-configuration';
import { ConfigurationService } from '../../model/store/configuration.service';
import { HostBridgeService } from '../../common/host-bridge.service';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../common/modal';
import { TabsService } from '../../common/tabs.service';
import { TreeHandoverService } from '../../common/tree-handover.service';
import { ToasterService } from '../../common/toaster.service';
import { UtilService } from '../../common/util.service';
import { ApiService } from '../api.service';
import { Device } from '../device';
import { TIMEOUT_FAILURE_TEXT } from '../device-request-headers';
import { DeviceService } from '../device.service';
import { LogoutButtonComponent } from '../logout-button.component';
import { LogoutService } from '../logout.service';
import { HeaderData, HeaderItem } from './header-data';
import { UploadModalComponent, UploadRequest } from './upload-modal.component';

/** The document a check-in sends: the user's description, then the whole configuration. */
export interface CheckinRequest {
  msg_log: string;
  cfg: ConfigurationContent;
}

/** The bar above every page but the dashboard: what is open, Upload, logout and the move to a new window. */
@Component({
  selector: 'app-header',
  imports: [LogoutButtonComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <header class="header" [attr.data-kind]="data().kind">
      <div class="identity">
        <h1 class="title">{{ title() }}</h1>
        <dl class="items">
          @for (item of items(); track item.label) {
            <div class="item">
              <dt>{{ item.label | translate }}:&nbsp;</dt>
              <dd>{{ item.value }}</dd>
            </div>
          }
        </dl>
      </div>
      <div class="actions" role="toolbar">
        <span class="separator" aria-hidden="true"></span>
        @if (data().kind === 'configurator') {
          <button type="button" class="upload" [disabled]="actionsDisabled()" (click)="upload()">
            {{ 'admin.upload' | translate }}
          </button>
        }
        <app-logout-button />
        <span class="separator" aria-hidden="true"></span>
        <button
          type="button"
          class="new-window"
          [attr.aria-label]="newWindowLabel"
          [title]="newWindowLabel"
          [disabled]="actionsDisabled()"
          (click)="openNewWindow()"
        >
          <span aria-hidden="true">⧉</span>
        </button>
      </div>
    </header>
  `,
  styles: `
    .header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 1rem;
      padding: 0.5rem 1rem;
      border-bottom: 1px solid #d8d8d8;
      background: #fafafa;
    }
    .title {
      margin: 0 0 0.25rem;
      font-size: 1.1rem;
    }
    .items {
      display: flex;
      flex-wrap: wrap;
      gap: 0.25rem 1.5rem;
      margin: 0;
      font-size: 0.85rem;
    }
    .item {
      display: flex;
    }
    .item dt {
      font-weight: bold;
    }
    .item dd {
      margin: 0;
    }
    .actions {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }
    .separator {
      width: 1px;
      height: 1.75rem;
      background: #d0d0d0;
    }
    .upload {
      padding: 0.35rem 1rem;
      border: none;
      border-radius: 4px;
      background: #0f5257;
      color: #fff;
      font: inherit;
      cursor: pointer;
    }
    .upload:disabled {
      opacity: 0.5;
      cursor: default;
    }
    .new-window {
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      background: #fff;
      padding: 0.25rem 0.5rem;
      cursor: pointer;
    }
    .new-window:disabled {
      cursor: default;
      opacity: 0.5;
    }
  `,
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly logoutService = inject(LogoutService);
  private readonly apiService = inject(ApiService);
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);
  private readonly treeHandover = inject(TreeHandoverService);
  private readonly tabsService = inject(TabsService);
  private readonly hostBridge = inject(HostBridgeService);
  private readonly utilService = inject(UtilService);

  readonly data = signal<HeaderData>({
    kind: 'configurator',
    confName: '',
    lastEdited: new Date().toString(),
    identifier: '',
    location: '',
    owner: '',
  });
  readonly isUnsaved = signal(false);
  readonly isDisabled = signal(false);

  protected readonly newWindowLabel = 'Open in a new window';
  protected readonly actionsDisabled = computed(() => this.isUnsaved() || this.isDisabled());
  protected readonly title = computed(() => {
    const data = this.data();
    if (data.kind === 'configurator') return `${data.identifier} - ${data.confName}`;
    return `${data.identifier} - ${data.deviceIp}${data.deviceAlias ? ` (${data.deviceAlias})` : ''}`;
  });
  protected readonly items = computed<HeaderItem[]>(() => {
    const data = this.data();
    if (data.kind === 'configurator') {
      return [
        { label: 'admin.last-edited', value: this.longDate(data.lastEdited) },
        { label: 'admin.location', value: data.location },
        { label: 'admin.owner', value: data.owner },
      ];
    }
    return [
      { label: 'admin.processor', value: data.processor },
      { label: 'user.module-identification', value: data.moduleId },
      { label: 'admin.frequency', value: data.frequency },
      { label: 'admin.sequence-type', value: data.sequenceType },
    ];
  });
  /** The language the long date is written in; it follows the language selector. */
  private readonly language = signal(this.translate.getCurrentLang() || 'en');

  constructor() {
    const navigations = this.router.events.pipe(filter((event): event is NavigationEnd => event instanceof NavigationEnd));
    const subscriptions = [
      this.configurationService.deviceConfigurations.subscribe(() => this.followConfiguration()),
      this.deviceService.currentDevice.subscribe((device) => this.followDevice(device)),
      merge(navigations, this.configurationService.unsavedChanges).subscribe(() =>
        this.isUnsaved.set(this.configurationService.unsavedChanges.value.get(this.configurationService.currentDeviceConfigurationId) === true),
      ),
      this.configurationService.disabledNavigation.subscribe((disabled) => this.isDisabled.set(disabled)),
      this.translate.onLangChange.subscribe((change) => this.language.set(change.lang)),
    ];
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  /** Opens the check-in dialog for the open configuration, then asks about a different address. */
  upload(): void {
    const record = this.configurationService.getCurrentDeviceConfiguration();
    if (!record) return;
    const ownIp = record.content.currentDeviceIp;
    this.modalService
      .push(UploadModalComponent, { title: 'admin.upload', ip: ownIp })
      .pipe(take(1))
      .subscribe((answer) => {
        if (answer.event !== 'confirm') {
          this.modalService.destroy();
          return;
        }
        const { message, deviceIp } = answer.value as UploadRequest;
        const request: CheckinRequest = { msg_log: message, cfg: record.content };
        const target = new Device(record.deviceId ?? '', deviceIp);
        this.modalService.popOrDestroy();
        if (deviceIp === ownIp) {
          void this.uploadConfiguration(target, request, false, record);
          return;
        }
        this.modalService
          .push(ConfirmationModalComponent, {
            modalData: { title: 'setup.upload-the-data', description: 'admin.upload-different-ip', type: ModalType.Destructive },
          })
          .pipe(take(1))
          .subscribe((question) => {
            if (question.event !== 'confirm') {
              this.modalService.destroy();
              return;
            }
            this.modalService.popOrDestroy();
            void this.uploadConfiguration(target, request, true, record);
          });
      });
  }

  /**
   * Sends the check-in. Only an accepted reply (status "0") counts as uploaded; a time-out after
   * an address change means the device has taken its new address.
   */
  async uploadConfiguration(
    target: Device,
    request: CheckinRequest,
    addressChanged: boolean,
    record = this.configurationService.getCurrentDeviceConfiguration(),
  ): Promise<void> {
    if (!record) return;
    try {
      await this.apiService.uploadConfiguration(target, request);
    } catch (error) {
      if (addressChanged && error instanceof Error && error.message === TIMEOUT_FAILURE_TEXT) {
        const formerDeviceId = record.deviceId;
        this.toasterService.addWarning(this.translate.instant('admin.network-configuration-has-been-changed-connect-with-the-new-address'));
        this.deviceService.deleteDevice(target.ip);
        this.updatedUploadedConfig(target, true, record);
        if (formerDeviceId) this.logoutService.cleanIpLogoutStatus(formerDeviceId);
        return;
      }
      this.showUploadError();
      return;
    }
    this.modalService.destroy();
    this.toasterService.addSuccess(this.translate.instant('setup.uploading-successfully-finished'));
    this.updatedUploadedConfig(target, false, record);
  }

  /** What an upload leaves behind: marks cleared, the content kept as the device's, the configuration saved. */
  updatedUploadedConfig(target: Device, addressChanged: boolean, record = this.configurationService.getCurrentDeviceConfiguration()): void {
    if (!record) return;
    if (addressChanged) record.deviceId = this.utilService.ipToDeviceRoute(record.content.currentDeviceIp);
    record.content.resetUpdatedState();
    // The device keeps its own copy: later edits of the configuration are not the device's.
    if (this.deviceService.getDevice(target.id)) this.deviceService.setConfigurationContent(target, record.content.deepCopy());
    this.deviceService.currentDevice.next(this.deviceService.getCurrentDevice());
    this.configurationService.saveDeviceConfigurationState(record);
    this.configurationService.saveCurrentConfiguration(record.name);
    // An offline configuration belongs to no device, so there is no login to mark.
    if (record.deviceId) this.logoutService.setLogoutStatus(`${record.deviceId}_configurator`, true);
  }

  /** Moves the page shown to a window of its own. */
  openNewWindow(): void {
    const route = this.router.url;
    const address = this.document.location.href;
    // The tree goes first: closing the tab drops it.
    this.treeHandover.handOverCurrentTree();
    this.tabsService.triggerCloseTab();
    if (this.hostBridge.isDesktopHost) this.hostBridge.requestNewWindow(route);
    else this.document.defaultView?.open(address, '_blank');
  }

  private showUploadError(): void {
    this.modalService
      .push(ConfirmationModalComponent, {
        modalData: {
          title: 'admin.upload',
          description: 'setup.uploading-error',
          type: ModalType.Destructive,
          confirmLabel: 'admin.ok',
          hasCancelButton: false,
        },
      })
      .pipe(take(1))
      .subscribe(() => this.modalService.destroy());
  }

  private followConfiguration(): void {
    if (!this.utilService.isPageConfigurator()) return;
    const record: DeviceConfiguration | undefined = this.configurationService.getCurrentDeviceConfiguration();
    if (!record) return;
    this.data.set({
      kind: 'configurator',
      confName: record.name,
      lastEdited: record.lastEdited,
      identifier: record.content.identifier,
      location: record.content.location,
      owner: record.content.owner,
    });
  }

  private followDevice(device: Device | undefined): void {
    if (!device || !this.utilService.isPageMonitor()) return;
    const content = device.configurationContent;
    this.data.set({
      kind: 'monitor',
      processor: content?.processorTypeData.label ?? '',
      moduleId: device.mac ?? '',
      frequency: content?.nominalFrequency ?? '',
      sequenceType: content?.sequenceType ?? '',
      deviceAlias: device.alias ?? '',
      deviceIp: device.ip,
      identifier: content?.identifier ?? '',
    });
  }

  /** Month name, day, year, time with seconds and time zone, in the window's language. */
  private longDate(text: string): string {
    const date = new Date(text);
    if (Number.isNaN(date.getTime())) return text;
    try {
      return new Intl.DateTimeFormat(this.language(), { dateStyle: 'long', timeStyle: 'long' }).format(date);
    } catch {
      return date.toString();
    }
  }
}
