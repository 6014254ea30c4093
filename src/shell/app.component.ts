/*
 * Draws the frame of the application and starts the services that work for the whole window. The
 * constructor creates the state services and applies the stored language before the first render;
 * once the view exists, the component listens for storage changes until it is destroyed.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, inject } from '@angular/core';
import { DeviceService } from '../device/device.service';
import { LogoutService } from '../device/logout.service';
import { ConfigurationService } from '../model/store/configuration.service';
import { WindowModulesService } from '../model/store/modules.provider';
import { LanguageService } from './language.service';
import { LayoutComponent } from './layout/layout.component';
import { PageContentComponent } from './layout/page-content.component';
import { ModalOutletComponent } from '../common/modal/modal-outlet.component';
import { StorageChangeListener } from './storage-change-listener.service';

@Component({
  selector: 'app-root',
  imports: [LayoutComponent, PageContentComponent, ModalOutletComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="root">
      <app-layout><app-page-content /></app-layout>
      <app-modal-outlet />
    </div>
  `,
})
export class RootComponent implements AfterViewInit {
  readonly title = 'KTX590 Configurator';
  private readonly storageChangeListener = inject(StorageChangeListener);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    // The window's state is read before any page: configurations, device records, logins, modules catalogues.
    inject(ConfigurationService);
    // The returned service is not kept: injecting it is enough to have it created.
    inject(DeviceService);
    inject(LogoutService);
    inject(WindowModulesService);
    // Creating this service is not enough; following the language has to be started.
    inject(LanguageService).followStoredLanguage();
  }

  ngAfterViewInit(): void {
    // start() begins listening at once and returns the function that stops it, which is what gets
    // registered for the destruction.
    this.destroyRef.onDestroy(this.storageChangeListener.start());
  }
}
