/*
 * Shows one saved device and switches it between a reading view and an edit view. isEditing picks
 * the view: the reading view offers Edit and Connect, the edit view the alias field, Confirm and
 * Delete. What is typed gathers in currentEditingAlias, apart from the alias input, and reaches
 * DeviceService when finishEditing runs. Connect is left to the parent, which receives the address
 * through the connect output.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { DeviceService } from '../device.service';

/** The longest alias a saved connection can be given. */
export const maximumAliasLength = 15;

/** One saved device of a connection list: its address and alias, alias editing, deletion and Connect. */
@Component({
  selector: 'app-device-connection-card',
  imports: [FormsModule, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="card" [attr.data-ip]="ip()">
      <img class="card-icon" src="assets/icon/tabs/equipment_connected.svg" alt="" />
      <div class="card-text">
        <strong class="card-ip">{{ ip() }}</strong>
        @if (isEditing()) {
          <input
            class="card-alias-field"
            type="text"
            placeholder="optional"
            aria-label="Alias"
            [attr.maxlength]="maximumAliasLength"
            [ngModel]="currentEditingAlias()"
            (ngModelChange)="currentEditingAlias.set($event)"
            (keydown.enter)="$event.preventDefault()"
          />
        } @else {
          <span class="card-alias">{{ aliasDisplay() }}</span>
        }
      </div>
      <div class="card-actions">
        @if (isEditing()) {
          <button type="button" class="icon-button card-confirm" aria-label="Confirm" (click)="finishEditing()">
            <img src="assets/icon/success.svg" alt="" />
          </button>
          <button type="button" class="icon-button card-delete" aria-label="Delete" (click)="onRemove()">
            <img src="assets/icon/delete.svg" alt="" />
          </button>
        } @else {
          <button type="button" class="icon-button card-edit" aria-label="Edit" (click)="startEditing()">
            <img src="assets/icon/edit.svg" alt="" />
          </button>
          <button type="button" class="card-connect" (click)="connect.emit(ip())">{{ 'dashboard.connect' | translate }}</button>
        }
      </div>
    </div>
  `,
  styles: `
    .card {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      padding: 0.6rem 0.75rem;
      border: 1px solid #d0d0d0;
      border-radius: 6px;
      background: #fff;
      cursor: grab;
    }
    .card-icon {
      width: 1.75rem;
      height: 1.75rem;
    }
    .card-text {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
    }
    .card-alias {
      color: #555;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .card-alias-field {
      width: 100%;
      box-sizing: border-box;
      padding: 0.2rem 0.4rem;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
    }
    .card-actions {
      display: flex;
      align-items: center;
      gap: 0.25rem;
    }
    .icon-button {
      border: none;
      background: none;
      padding: 0.2rem;
      cursor: pointer;
    }
    .icon-button img {
      width: 1.1rem;
      height: 1.1rem;
    }
    .card-connect {
      padding: 0.3rem 0.7rem;
      border: 1px solid #2e7d32;
      border-radius: 4px;
      background: #2e7d32;
      color: #fff;
      cursor: pointer;
    }
  `,
})
export class DeviceConnectionCardComponent {
  /**
   * Edits and deletions go straight to this service, not through outputs, so the parent hears of
   * Connect alone.
   */
  private readonly deviceService = inject(DeviceService);

  /**
   * Also bound to data-ip on the card's root element, where the test harness finds a card by
   * address.
   */
  readonly ip = input.required<string>();
  /**
   * Undefined stands for a device saved without an alias.
   */
  readonly alias = input<string | undefined>(undefined);
  /** The list that shows the card. */
  readonly listId = input.required<string>();
  /**
   * Carries the card's address; the card itself opens nothing.
   */
  readonly connect = output<string>();

  /**
   * Set by startEditing and cleared by finishEditing.
   */
  readonly isEditing = signal(false);
  /**
   * Draft of the alias. It is a separate signal because an input signal cannot be written from
   * inside the component.
   */
  readonly currentEditingAlias = signal('');
  /**
   * A template reaches class members, not module constants, hence this copy for the maxlength
   * binding.
   */
  protected readonly maximumAliasLength = maximumAliasLength;
  /**
   * An alias "bay 7" reads "- bay 7"; an undefined or empty alias gives the empty text, without a
   * lone dash.
   */
  protected readonly aliasDisplay = computed(() => (this.alias() ? `- ${this.alias()}` : ''));

  /**
   * Fills the draft before the field appears, so editing starts from the present alias and not
   * from the text of an earlier edit.
   */
  startEditing(): void {
    this.currentEditingAlias.set(this.alias() ?? '');
    this.isEditing.set(true);
  }

  /**
   * Passes the draft as typed, untrimmed and possibly empty, together with the list id, since the
   * same address can be saved in several lists under different aliases.
   */
  finishEditing(): void {
    this.deviceService.editDevice(this.ip(), this.currentEditingAlias(), this.listId());
    this.isEditing.set(false);
  }

  onRemove(): void {
    this.deviceService.deleteDevice(this.ip());
  }
}
