/*
 * Shows a logout button that is enabled only while the current page's area of the device has an
 * open login. Each finished navigation and each change of the login status leads to `update`,
 * which looks up the status for the current address. A click first opens a confirmation dialog,
 * and only a confirmed answer reaches the logout service.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter, merge } from 'rxjs';
import { ConfigurationService } from '../model/store/configuration.service';
import { ConfirmationModalComponent } from '../common/modal/confirmation-modal.component';
import { ModalType } from '../common/modal/confirmation-modal-data';
import { ModalService } from '../common/modal/modal.service';
import { UtilService } from '../common/util.service';
import { DeviceService } from './device.service';
import { LogoutService } from './logout.service';

/** Ends the device login of the current page's area, after asking. */
@Component({
  selector: 'app-logout-button',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<button type="button" class="logout-button" [disabled]="!enableLogout()" (click)="askLogout()">{{ 'admin.logout' | translate }}</button>`,
})
export class LogoutButtonComponent {
  private readonly router = inject(Router);
  private readonly util = inject(UtilService);
  private readonly modalService = inject(ModalService);
  private readonly logoutService = inject(LogoutService);
  private readonly deviceService = inject(DeviceService);
  private readonly configurationService = inject(ConfigurationService);

  readonly enableLogout = signal(false);

  constructor() {
    const subscription = merge(this.router.events.pipe(filter((e) => e instanceof NavigationEnd)), this.logoutService.logoutEnabled).subscribe(() =>
      this.update(),
    );
    // The router and the logout service outlive the button, so a subscription left open would keep
    // updating a destroyed component.
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  protected askLogout(): void {
    const answers = this.modalService.push(ConfirmationModalComponent, {
      modalData: { title: 'admin.finish-this-session', type: ModalType.Destructive },
    });
    answers.subscribe((answer) => {
      // The dialog is closed for either answer, and before the logout starts.
      this.modalService.popOrDestroy();
      if (answer.event === 'confirm') this.logoutService.logout();
    });
  }

  private update(): void {
    const address = this.router.url;
    // On other pages the button keeps its last state.
    if (!this.util.isPageConfigurator(address) && !this.util.isPageMonitor(address) && !this.util.isPageSetup(address)) return;
    // Without a current device, the device of the open configuration counts. If neither exists,
    // the id is empty and the key starts with the underscore.
    const deviceId = this.deviceService.getCurrentDevice()?.id ?? this.configurationService.getCurrentDeviceConfiguration()?.deviceId ?? '';
    // Device id and area form the key, as in "192-168-0-10_monitor", so a login to one area does
    // not enable the button in another.
    const key = `${deviceId}_${this.logoutService.areaOf(address)}`;
    // An unknown key yields undefined, which the comparison turns into false.
    this.enableLogout.set(this.logoutService.logoutEnabled.value.get(key) === true);
  }
}
