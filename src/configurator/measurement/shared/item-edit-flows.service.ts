import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { take } from 'rxjs';
import { ConfigurationContent } from '../../../model/configuration-content';
import { DeviceConfiguration } from '../../../model/device-configuration';
import { ConfigurationService } from '../../../model/store/configuration.service';
import { FieldValidators } from '../../../common/field-validators';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../../common/modal';
import { ToasterService } from '../../../common/toaster.service';
import { UtilService } from '../../../common/util.service';
import { RenameModalComponent } from './rename-modal.component';

/** What the rename flow needs to know of the item renamed. */
export interface RenameRequest {
  /** Title key of the rename dialog. */
  title: string;
  /** The item's identifier now. */
  currentId: string;
  isTaken(id: string): boolean;
  /** Rewrites the item and every reference to it. */
  rename(content: ConfigurationContent, newId: string): void;
}

/**
 * The Rename and Remove buttons of the edit pages. A confirmed change is made in memory only: the
 * record goes back to the store as unsaved and the page gives way to the configuration's empty
 * page, whose tree then shows the new identifier or no longer the removed item.
 */
@Injectable({ providedIn: 'root' })
export class ItemEditFlows {
  private readonly modalService = inject(ModalService);
  private readonly toasterService = inject(ToasterService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly utilService = inject(UtilService);
  private readonly translate = inject(TranslateService);

  /**
   * Removal: a reference that forbids it is told by its message key and nothing changes;
   * otherwise "Remove this item?" and, once confirmed, the item goes.
   */
  remove(record: DeviceConfiguration, refusal: string | undefined, remove: (content: ConfigurationContent) => void): void {
    this.toasterService.clearToasters();
    if (refusal !== undefined) {
      this.toasterService.addAlert(this.translate.instant(refusal));
      return;
    }
    this.confirm('admin.remove-this-item', () => {
      remove(record.content);
      this.accept(record);
    });
  }

  /**
   * Rename: the dialog stays open while the text is the current identifier or a taken one; a free
   * one closes it and asks "Confirm change?" before anything is rewritten.
   */
  rename(record: DeviceConfiguration, request: RenameRequest): void {
    this.modalService
      .push(RenameModalComponent, {
        title: request.title,
        label: 'admin.new-identifier',
        value: request.currentId,
        extraValidators: [FieldValidators.circuitIdentifier()],
      })
      .subscribe((answer) => {
        this.toasterService.clearToasters();
        if (answer.event === 'cancel') {
          this.modalService.popOrDestroy();
          return;
        }
        if (answer.event !== 'confirm') return;
        const newId = String(answer.value);
        if (newId === request.currentId || request.isTaken(newId)) {
          this.toasterService.addAlert(this.translate.instant('admin.new-identifier'), this.translate.instant('admin.invalid-parameter'));
          return;
        }
        this.modalService.popOrDestroy();
        this.confirm('admin.confirm-change', () => {
          request.rename(record.content, newId);
          this.accept(record);
        });
      });
  }

  /** A destructive question; its first answer closes it, and only Confirm goes on. */
  private confirm(title: string, onConfirm: () => void): void {
    this.modalService
      .push(ConfirmationModalComponent, { modalData: { title, type: ModalType.Destructive } })
      .pipe(take(1))
      .subscribe((answer) => {
        this.modalService.popOrDestroy();
        if (answer.event === 'confirm') onConfirm();
      });
  }

  private accept(record: DeviceConfiguration): void {
    this.configurationService.saveDeviceConfigurationState(record);
    void this.utilService.redirectToEmpty();
  }
}
