import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import type { WiringOption } from '../model/vocabulary';
import { DstHour, TimezoneHour } from './clock-enums';

/** An option of a selection list whose label is shown as given or through the translation pipe. */
export interface LabelledValue {
  label: string;
  value: string;
}

@Injectable({ providedIn: 'root' })
export class UtilService {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);

  /**
   * The navigation tree rebuilds its configuration-dependent branches whenever this holds true.
   * Subscribers are notified synchronously, so the tree is rebuilt before `redirectToEmpty`
   * starts its navigation.
   */
  readonly triggerUpdateDynamicBranches = new BehaviorSubject<boolean>(false);

  isPageDashboard(address: string = this.router.url): boolean {
    return address === '/' || address === '/dashboard';
  }

  isPageSetup(address: string = this.router.url): boolean {
    return address.endsWith('/setup');
  }

  isPageConfigurator(address: string = this.router.url): boolean {
    return address.startsWith('/configurator/');
  }

  isPageMonitor(address: string = this.router.url): boolean {
    return address.startsWith('/monitor/');
  }

  /** The route id of a device: its dotted address with every "." replaced by "-". */
  ipToDeviceRoute(ip: string): string {
    return ip.replaceAll('.', '-');
  }

  /** Leaves a page for the empty page of its configuration or device, or for the dashboard. */
  redirectToEmpty(): Promise<boolean> {
    const address = this.router.url;
    if (this.isPageConfigurator(address)) this.triggerUpdateDynamicBranches.next(true);
    if (this.isPageConfigurator(address) || this.isPageMonitor(address)) {
      // The first level of the route table is "configurator/:configuration_id" or "monitor/:device_id".
      const segments = this.router.parseUrl(address).root.children['primary']?.segments ?? [];
      return this.router.navigate(segments.slice(0, 2).map((segment) => segment.path));
    }
    return this.router.navigateByUrl('/');
  }

  /** Device texts arrive with their angle brackets escaped. */
  desanitize(text: string): string {
    return text.replaceAll('&gt;', '>').replaceAll('&lt;', '<');
  }

  updateWiringLabel(wiring: Pick<WiringOption, 'value' | 'elements'>, synthesis: boolean): string {
    switch (wiring.elements) {
      case 4:
        return this.translate.instant('admin.4-elements');
      case 3:
        return `${this.translate.instant('admin.3-elements')} (${wiring.value})`;
      case 2:
        return this.translate.instant('admin.2-elements');
      case 1: {
        const label = `${this.translate.instant('admin.1-element')} (${wiring.value})`;
        return synthesis ? `${label} ${this.translate.instant('admin.with-3-phase-circuit-synthesis')}` : label;
      }
      default:
        return '';
    }
  }

  /** The option of a DST hour; its label is a translation key. */
  getDstHourLabel(member: keyof typeof DstHour): LabelledValue {
    const value = DstHour[member];
    const hour = Number(member.slice(2));
    const label =
      hour === 12
        ? member === 'AM12'
          ? 'admin.12-00-midnight'
          : 'admin.12-00-noon'
        : `admin.${hour}-00-${member.slice(0, 2).toLowerCase()}`;
    return { label, value };
  }

  /** The option of a UTC offset; its label ("UTC-09", "UTC", "UTC+10") is shown untranslated. */
  getTimezoneHoursLabel(member: keyof typeof TimezoneHour): LabelledValue {
    const value = TimezoneHour[member];
    const offset = member.slice(3);
    if (offset === '') return { label: 'UTC', value };
    const sign = offset[0] === 'm' ? '-' : '+';
    return { label: `UTC${sign}${offset.slice(1).padStart(2, '0')}`, value };
  }

  isJson(text: string): boolean {
    try {
      JSON.parse(text);
      return true;
    } catch {
      return false;
    }
  }
}
