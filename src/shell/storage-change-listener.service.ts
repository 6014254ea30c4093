import { ErrorHandler, Injectable, inject } from '@angular/core';
import { StorageChange } from '../common/key-value-storage';
import { ConfigurationService } from '../model/store/configuration.service';
import { LanguageService, languageStorageKey } from './language.service';
import { WINDOW_STORAGE } from '../common/window-storage';

/** Follows what other windows write to the shared storage; the last write wins. */
@Injectable({ providedIn: 'root' })
export class StorageChangeListener {
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly languageService = inject(LanguageService);
  private readonly configurationService = inject(ConfigurationService);

  /** Starts listening for the life of the window; returns the function that stops it. */
  start(): () => void {
    return this.storage.onExternalChange((change) => this.react(change));
  }

  react(change: StorageChange): void {
    // A cleared storage reloads nothing.
    if (change.key === null) return;
    try {
      this.reload(change.key);
    } catch (error) {
      // A value this window cannot read must not stop it from following later changes.
      this.errorHandler.handleError(error);
    }
  }

  // The device records, the logout state and the modules catalogues follow their own keys
  // ("connectionLists", "logoutStatus", "mod_").
  private reload(key: string): void {
    if (key.startsWith(this.configurationService.configurationFilePrefix)) this.configurationService.loadDeviceConfigurations(true);
    else if (key === languageStorageKey) this.languageService.followStoredLanguage();
  }
}
