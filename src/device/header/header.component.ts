/*
 * Shows what is open, a configuration or a monitored device, and offers the actions on it.
 * Subscriptions made in the constructor copy service state into signals; title, items and the
 * disabled state are computed from those, so the OnPush view refreshes when a signal changes.
 * Which kind is shown depends on the page: each follow method ignores updates that arrive while
 * the other page is open. The check-in is left to its service, while the move to a new window is
 * sequenced here.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { filter, merge } from 'rxjs';
import { DeviceConfiguration } from '../../model/device-configuration';
import { ConfigurationService } from '../../model/store/configuration.service';
import { HostBridgeService } from '../../common/host-bridge.service';
import { TabsService } from '../../common/tabs.service';
import { TreeHandoverService } from '../../common/tree-handover.service';
import { IconComponent } from '../../common/widgets/icon.component';
import { UtilService } from '../../common/util.service';
import { Device } from '../device';
import { DeviceService } from '../device.service';
import { LogoutButtonComponent } from '../logout-button.component';
import { CheckinService } from './checkin.service';
import { HeaderData, HeaderItem } from './header-data';

/** The bar above every page but the dashboard: what is open, Upload, logout and the move to a new window. */
@Component({
  selector: 'app-header',
  imports: [IconComponent, LogoutButtonComponent, TranslatePipe],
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
          <app-icon name="open-in-new-window" />
        </button>
      </div>
    </header>
  `,
  styleUrl: './header.component.css',
})
export class HeaderComponent {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly checkin = inject(CheckinService);
  private readonly treeHandover = inject(TreeHandoverService);
  private readonly tabsService = inject(TabsService);
  private readonly hostBridge = inject(HostBridgeService);
  private readonly utilService = inject(UtilService);

  /**
   * Placeholder until the first matching update arrives. It has the configurator kind, so Upload
   * is rendered from the start.
   */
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
  /**
   * Upload and the new window share this rule: either unsaved changes or a navigation lock
   * disables both.
   */
  protected readonly actionsDisabled = computed(() => this.isUnsaved() || this.isDisabled());
  protected readonly title = computed(() => {
    const data = this.data();
    if (data.kind === 'configurator') return `${data.identifier} - ${data.confName}`;
    return `${data.identifier} - ${data.deviceIp}${data.deviceAlias ? ` (${data.deviceAlias})` : ''}`;
  });
  /**
   * Reading the language signal through longDate makes it a dependency, so a language change
   * rewrites the date without new data. Labels are translation keys and must differ within one
   * list, because the template tracks items by label.
   */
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

  /**
   * Navigations are merged with unsavedChanges because moving to another configuration changes the
   * current id without a new emission of the map. The flag is looked up again each time, and an id
   * missing from the map counts as saved.
   */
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
    // The services live in the root injector and outlast the header, so subscriptions left open
    // would keep updating a destroyed component.
    inject(DestroyRef).onDestroy(() => subscriptions.forEach((subscription) => subscription.unsubscribe()));
  }

  /** Starts the check-in of the open configuration. */
  upload(): void {
    // The outcome is dropped because the check-in service shows its own dialogs and messages.
    void this.checkin.upload();
  }

  /** Moves the page shown to a window of its own. */
  openNewWindow(): void {
    // Route and address are both read before the tab is closed, so a navigation caused by closing
    // cannot change which page is opened.
    const route = this.router.url;
    const address = this.document.location.href;
    // The tree goes first: closing the tab drops it.
    this.treeHandover.handOverCurrentTree();
    this.tabsService.triggerCloseTab();
    // The desktop host gets the route alone; a browser tab needs the full address. defaultView is
    // null for a document without a window, and then nothing opens.
    if (this.hostBridge.isDesktopHost) this.hostBridge.requestNewWindow(route);
    else this.document.defaultView?.open(address, '_blank');
  }

  /**
   * Runs on each emission of the configurations. On other pages, or with no current record, it
   * returns early and the header keeps what it last showed.
   */
  private followConfiguration(): void {
    if (!this.utilService.isPageConfigurator()) return;
    const record: DeviceConfiguration | undefined = this.configurationService.getCurrentDeviceConfiguration();
    if (!record) return;
    // Copies the values into a new object. The record is edited in place, so a signal holding the
    // record itself would see the same reference and not notify.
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
    // Device updates also arrive while a configuration is open, for example after an upload;
    // without the page check they would replace its header.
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
    // Text that is no date is shown unchanged, so an empty value stays empty instead of reading
    // "Invalid Date".
    if (Number.isNaN(date.getTime())) return text;
    try {
      // For English this gives, say, "March 5, 2026 at 2:07:09 PM" followed by the zone. Intl
      // throws a RangeError on a malformed language tag such as "en_US", and the plain date text
      // is used then.
      return new Intl.DateTimeFormat(this.language(), { dateStyle: 'long', timeStyle: 'long' }).format(date);
    } catch {
      return date.toString();
    }
  }
}
