import { DestroyRef, Injectable, inject } from '@angular/core';
import { HttpClient } from '@angular/common/http';
import { firstValueFrom } from 'rxjs';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { ModulesService } from '../modules-service';

/** Where the application keeps its own default modules catalogue. */
export const defaultModulesAsset = 'assets/xml-files/modules.xml';

/**
 * The window's modules catalogues: `ModulesService` over the window's shared storage, with
 * the default catalogue fetched from the application's own files. It loads when first
 * injected and follows the catalogues that other windows store.
 */
@Injectable({ providedIn: 'root' })
export class WindowModulesService extends ModulesService {
  constructor() {
    const http = inject(HttpClient);
    super(inject(WINDOW_STORAGE), () => firstValueFrom(http.get(defaultModulesAsset, { responseType: 'text' })));
    void this.loadDeviceModules();
    inject(DestroyRef).onDestroy(this.listenToOtherWindows());
  }
}
