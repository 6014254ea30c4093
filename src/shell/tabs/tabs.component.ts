/*
 * Keeps the bar of open tabs in step with the router, the configuration store and the device
 * records. Each finished navigation goes through followNavigation, which finds or adds the tab for
 * the address and activates it; clicks and closings work the other way, changing the tabs first
 * and then navigating. Home stays at index 0, and activeIndex always has to agree with the tabs'
 * active flags, so changes to either go through activate or closeTabs. It also lowers the stored
 * count of open windows when this one leaves, and ends the device sessions with the last.
 */
import { AfterViewInit, ChangeDetectorRef, Component, DestroyRef, inject, signal } from '@angular/core';
import { DOCUMENT } from '@angular/common';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { TranslateService } from '@ngx-translate/core';
import { DeviceService } from '../../device/device.service';
import { LogoutService } from '../../device/logout.service';
import { ConfigurationService } from '../../model/store/configuration.service';
import type { DeviceConfiguration } from '../../model/device-configuration';
import { ConfirmationModalComponent } from '../../common/modal/confirmation-modal.component';
import { ModalType } from '../../common/modal/confirmation-modal-data';
import { ModalService } from '../../common/modal/modal.service';
import { TreeService } from '../tree/tree.service';
import { UtilService } from '../../common/util.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { Tab, TabType } from './tab';
import { TabComponent } from './tab.component';
import { TabsService } from '../../common/tabs.service';

/**
 * Holds the number of open windows as decimal text; the key is removed when the last one leaves.
 */
export const windowCounterKey = 'windowCounter';

/**
 * Built by a function so that every bar gets its own object, since tabs are changed in place.
 */
const homeTab = (): Tab => ({ type: 'home', url: '/', label: '', active: true, unsaved: false, connected: true });

/** Segments of an address; the first one is the empty text before the leading "/". */
const segmentsOf = (url: string) => url.split('/');

/** The bar of open configurations and devices across the top of the window. */
@Component({
  selector: 'app-tabs',
  imports: [TabComponent],
  templateUrl: './tabs.component.html',
  styleUrl: './tabs.component.css',
})
export class TabsComponent implements AfterViewInit {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly configurationService = inject(ConfigurationService);
  private readonly deviceService = inject(DeviceService);
  private readonly logoutService = inject(LogoutService);
  private readonly translate = inject(TranslateService);
  private readonly modalService = inject(ModalService);
  private readonly treeService = inject(TreeService);
  private readonly utilService = inject(UtilService);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * New tabs are appended at the end, and closeTabs refuses index 0, so home cannot leave its
   * place.
   */
  tabs: Tab[] = [homeTab()];
  activeIndex = 0;
  readonly locked = signal(false);
  /**
   * Address of the last finished navigation of any kind, including pages without a tab;
   * rebuildPageOnIdChange compares against it.
   */
  previousUrl = '/';

  constructor() {
    this.configurationService.disabledNavigation
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((locked) => this.locked.set(locked));
    this.configurationService.unsavedChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((unsaved) => {
      // Home belongs to no configuration and must not pick up an unsaved mark.
      if (this.activeIndex === 0) return;
      this.tabs[this.activeIndex].unsaved = !!unsaved.get(this.configurationService.currentDeviceConfigurationId);
      this.changeDetector.markForCheck();
    });
    // Rebuilds the label of the active tab only, as labelFor reads the current device; other
    // device tabs keep the text they have.
    this.deviceService.currentDevice.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (!this.deviceService.currentDeviceId || this.activeIndex === 0) return;
      const tab = this.tabs[this.activeIndex];
      tab.label = this.labelFor(this.utilService.isPageSetup() ? 'setup' : 'monitor');
      this.changeDetector.markForCheck();
    });
    // A label follows its configuration: an edit accepted here, a save in another window.
    this.configurationService.deviceConfigurations
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.relabelConfigurationTabs());
    this.configurationService.configurationRemoved$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((id) => {
      // Only the open configuration's page holds the lock, and it goes with the configuration:
      // no page would be left to release it, and the whole window would stay locked.
      if (id === this.configurationService.currentDeviceConfigurationId) this.configurationService.setDisabledNavigation(false);
      this.closeTabsByUrl(`/configurator/${id}`);
    });
    // A request without a path means the active tab; a path means every tab at or beneath that
    // address.
    inject(TabsService)
      .closeTabSubject.pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((path) => (path === undefined ? this.closeActiveTab() : this.closeTabsByUrl(path)));
    // Just completed navigations count, so a cancelled one leaves the tabs as they are, and the
    // address stored is the one reached after redirects.
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((event) => this.followNavigation(event.urlAfterRedirects));
  }

  ngAfterViewInit(): void {
    const view = this.document.defaultView;
    if (!view) return;
    // "pagehide" comes both when the window closes and when it reloads.
    const onLeave = () => this.countWindowClosed();
    view.addEventListener('pagehide', onLeave);
    // Without this, a destroyed bar would still react and lower the count a second time for the
    // same window.
    this.destroyRef.onDestroy(() => view.removeEventListener('pagehide', onLeave));
  }

  /** The tab that shows an address: setup tabs by device, configurator and monitor tabs by id; whole segments only. */
  findTabIndex(url: string): number {
    const address = segmentsOf(url);
    // Compares from segment 1, as segment 0 is empty in every address. Two segments cover kind and
    // id, three add the page: "/monitor/10-0-0-1/log" and "/monitor/10-0-0-12" already differ at
    // segment 2.
    const sameSegments = (tab: Tab, count: number) => {
      const own = segmentsOf(tab.url);
      for (let i = 1; i <= count; i++) if (own[i] !== address[i]) return false;
      return true;
    };
    // Must come before the next test: a setup address also begins with "monitor", and comparing
    // only two segments would find the device's monitor tab.
    if (address[3] === 'setup') return this.tabs.findIndex((tab) => sameSegments(tab, 3));
    if (address[1] === 'configurator' || address[1] === 'monitor') return this.tabs.findIndex((tab) => sameSegments(tab, 2));
    return -1;
  }

  onTabClick(index: number): void {
    const tab = this.tabs[index];
    if (!tab || tab.active || this.locked()) return;
    // The tab is marked at once; when the navigation ends, followNavigation finds the same tab by
    // its address.
    this.activate(index);
    void this.router.navigateByUrl(tab.url);
  }

  /**
   * Text that is not a valid index, such as "x", becomes NaN and finds no tab, so nothing happens.
   */
  onCloseTab(indexText: string): void {
    const index = Number(indexText);
    const tab = this.tabs[index];
    if (!tab) return;
    // Closes without a question only if the tab has no unsaved mark and the open page holds no
    // lock.
    if (!tab.unsaved && !this.locked()) {
      this.closeTabs([index]);
      this.treeService.removeTreeFromBasePath();
      return;
    }
    this.modalService
      .push(ConfirmationModalComponent, { modalData: { title: 'admin.discard-changes', type: ModalType.Destructive } })
      .subscribe((answer) => {
        // Takes the dialog down before looking at the answer, so that it also disappears on a
        // refusal.
        this.modalService.popOrDestroy();
        if (answer.event !== 'confirm') return;
        // The edits are dropped before closeTabs removes the tab and starts navigating to another
        // one.
        this.configurationService.restoreCurrentConfiguration();
        this.closeTabs([index]);
        this.treeService.removeTreeFromBasePath();
      });
  }

  private followNavigation(url: string): void {
    const configurator = this.utilService.isPageConfigurator(url);
    const setup = this.utilService.isPageSetup(url);
    const monitor = this.utilService.isPageMonitor(url);
    if (configurator || setup || monitor) {
      const found = this.findTabIndex(url);
      if (found >= 0) {
        this.activate(found);
        // Remembers the page last shown, so that a later click returns to it rather than to the
        // configuration's or device's first page.
        this.tabs[found].url = url;
      } else {
        // Setup is tested before monitor because setup addresses lie under "/monitor" too.
        const type: TabType = configurator ? 'configurator' : setup ? 'setup' : 'monitor';
        if (type === 'setup') this.logoutService.setLogoutStatus(`${this.deviceService.currentDeviceId}_setup`, true);
        // Added as inactive; activate then clears the flag of the old active tab and sets this
        // one, so two tabs are never left marked.
        this.tabs.push({ type, url, label: this.labelFor(type), active: false, unsaved: false, connected: true });
        this.activate(this.tabs.length - 1);
      }
      // Has to run before previousUrl is overwritten below, as it compares the new address with
      // the old one.
      this.rebuildPageOnIdChange(url);
    } else if (this.utilService.isPageDashboard(url)) {
      this.activate(0);
    }
    this.previousUrl = url;
    this.changeDetector.markForCheck();
  }

  /** The same page of another configuration or device would keep the old one's state: build it anew. */
  private rebuildPageOnIdChange(url: string): void {
    const next = segmentsOf(url);
    const previous = segmentsOf(this.previousUrl);
    const rest = next.slice(3);
    // From "/configurator/A/pmu/general" to "/configurator/B/pmu/general" the ids differ and the
    // rest, "pmu/general", is equal, so the page is rebuilt. The same id, no segments after the
    // id, or a different page needs no rebuild.
    if (next[2] === previous[2] || rest.length === 0 || rest.join('/') !== previous.slice(3).join('/')) return;
    // Leaving for "/" destroys the old page, and skipLocationChange keeps that step out of the
    // browser's address and history. followNavigation sees the detour too and stores its address
    // in previousUrl, which keeps the return from starting another rebuild.
    void this.router.navigateByUrl('/', { skipLocationChange: true }).then(() => this.router.navigateByUrl(url));
  }

  /**
   * Reads the current configuration or device, so their ids must already match the address being
   * shown. Without a record the label is empty.
   */
  private labelFor(type: TabType): string {
    if (type === 'configurator') {
      const record = this.configurationService.getCurrentDeviceConfiguration();
      return record ? this.configurationLabel(record) : '';
    }
    const device = this.deviceService.getCurrentDevice();
    if (!device) return '';
    const label = `${device.configurationContent?.identifier ?? ''} - ${device.ip}`;
    return type === 'setup' ? `${label} (${this.translate.instant('setup.setup')})` : label;
  }

  /** Read from the stored tree while the record's model is unbuilt, as the start page lists it. */
  private configurationLabel(record: DeviceConfiguration): string {
    return `${this.configurationService.listedIdentification(record).identifier} - ${record.name}`;
  }

  private relabelConfigurationTabs(): void {
    for (const tab of this.tabs) {
      if (tab.type !== 'configurator') continue;
      // The id is the third piece of the address: "A" in "/configurator/A/pmu/general". Going by
      // the address lets inactive tabs be relabelled as well.
      const record = this.configurationService.getDeviceConfigurationById(segmentsOf(tab.url)[2]);
      // A configuration no longer stored keeps its label until its tab closes.
      if (record) tab.label = this.configurationLabel(record);
    }
    this.changeDetector.markForCheck();
  }

  private activate(index: number): void {
    const previous = this.tabs[this.activeIndex];
    if (previous) previous.active = false;
    this.tabs[index].active = true;
    this.activeIndex = index;
    // The delay gives a tab just added time to be rendered; if it has been closed by then, no
    // element is found and nothing scrolls.
    setTimeout(() => this.document.getElementById(`tab${index}`)?.scrollIntoView({ behavior: 'smooth' }), 100);
  }

  private closeActiveTab(): void {
    if (this.activeIndex === 0) return;
    this.closeTabs([this.activeIndex]);
  }

  private closeTabsByUrl(path: string): void {
    // The added "/" makes the match end at a whole segment: "/monitor/10-0-0-1" covers
    // "/monitor/10-0-0-1/log" but not "/monitor/10-0-0-12".
    const under = (url: string) => url === path || url.startsWith(path.endsWith('/') ? path : `${path}/`);
    const indexes = this.tabs.map((tab, i) => (i > 0 && under(tab.url) ? i : -1)).filter((i) => i >= 0);
    this.closeTabs(indexes);
  }

  private closeTabs(indexes: number[]): void {
    // Drops home and positions outside the bar; the set also removes duplicates, which would
    // otherwise be counted twice in the shift below.
    const removed = new Set(indexes.filter((i) => i > 0 && i < this.tabs.length));
    if (removed.size > 0) {
      // These three values refer to the old positions and must be taken before the array is
      // replaced.
      const activeKept = !removed.has(this.activeIndex);
      const firstRemoved = Math.min(...removed);
      const removedBeforeActive = [...removed].filter((i) => i < this.activeIndex).length;
      this.tabs = this.tabs.filter((_, i) => !removed.has(i));
      // With tab 3 active, removing 1 and 2 shifts it to 3 - 2 = 1. If the active tab 2 goes
      // together with 3, the tab left of the first removed one takes over: 2 - 1 = 1.
      this.activeIndex = activeKept ? this.activeIndex - removedBeforeActive : Math.max(firstRemoved - 1, 0);
      this.tabs.forEach((tab, i) => (tab.active = i === this.activeIndex));
    }
    this.changeDetector.markForCheck();
    // Runs even when no tab was removed, and then targets the address of the tab that is already
    // active.
    void this.router.navigateByUrl(this.tabs[this.activeIndex].url);
  }

  private countWindowClosed(): void {
    const count = Number(this.storage.getItem(windowCounterKey) ?? 0);
    // A stored text that is no number gives NaN; it is left as it is and no session is ended on
    // its account.
    if (!Number.isFinite(count)) return;
    try {
      // A count of 1 means this is the last window, 3 becomes "2", and 0, which a missing key
      // gives, changes nothing.
      if (count === 1) {
        // The last window ends every device session still open.
        for (const [key, open] of [...this.logoutService.logoutEnabled.value]) {
          // An entry marked true is logged out, one marked false just removed. The loop runs over
          // a copy, so entries leaving the map meanwhile cannot disturb it.
          if (open) this.logoutService.logoutFromId(key);
          else this.logoutService.removeLogoutStatus(key);
        }
        this.storage.removeItem(windowCounterKey);
      } else if (count > 1) this.storage.setItem(windowCounterKey, String(count - 1));
    } catch (error) {
      // The window is already leaving, so a failure is logged and not passed on.
      console.error('window count not stored', error);
    }
  }
}
