import { CdkDrag, CdkDragDrop, CdkDropList, CdkDropListGroup, moveItemInArray, transferArrayItem } from '@angular/cdk/drag-drop';
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfirmationModalComponent, ModalService, ModalType } from '../../common/modal';
import { IconComponent } from '../../common/widgets/icon.component';
import { ConnectionList, defaultConnectionListId } from '../connection-list';
import { Device } from '../device';
import { DeviceService } from '../device.service';
import { DeviceConnectionCardComponent } from './device-connection-card.component';
import { DeviceMonitoringOpener } from './device-monitoring-opener.service';
import { maximumListNameLength } from './new-connection-list-modal.component';

/** The name the drop areas of all lists share, so a card can move between any two of them. */
export const connectionListsDragGroup = 'CONNECTION_LISTS';

/** Every connection list as a tab of device cards: rename, delete, drag and drop between lists, Connect. */
@Component({
  selector: 'app-connection-list',
  imports: [CdkDropListGroup, CdkDropList, CdkDrag, DeviceConnectionCardComponent, FormsModule, IconComponent, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './connection-list.component.html',
  styleUrl: './connection-list.component.css',
})
export class ConnectionListComponent {
  private readonly deviceService = inject(DeviceService);
  private readonly modalService = inject(ModalService);
  private readonly opener = inject(DeviceMonitoringOpener);

  protected readonly defaultListId = defaultConnectionListId;
  protected readonly dragGroup = connectionListsDragGroup;
  protected readonly maximumListNameLength = maximumListNameLength;

  /** The lists as the device records last gave them: the very objects, which a drop rearranges. */
  readonly connectionLists = signal<ConnectionList[]>([]);
  readonly isDragging = signal(false);
  readonly isEditing = signal<Record<string, boolean>>({});
  readonly currentEditingName = signal<Record<string, string>>({});
  private readonly openLists = signal<ReadonlySet<string>>(new Set());
  /** The closed list the dragged card is over, shown open so that the card can land in it. */
  private readonly listUnderDrag = signal<string | undefined>(undefined);

  constructor() {
    const subscription = this.deviceService.connectionLists.subscribe((lists) => this.connectionLists.set(lists));
    inject(DestroyRef).onDestroy(() => subscription.unsubscribe());
  }

  isOpen(list: ConnectionList): boolean {
    return list.id === defaultConnectionListId || this.openLists().has(list.id) || this.listUnderDrag() === list.id;
  }

  startEditing(list: ConnectionList): void {
    this.currentEditingName.update((names) => ({ ...names, [list.id]: list.name }));
    this.isEditing.update((editing) => ({ ...editing, [list.id]: true }));
  }

  finishEditing(list: ConnectionList): void {
    const name = this.currentEditingName()[list.id] ?? list.name;
    if (name !== list.name) this.deviceService.editList(name, list.id);
    this.isEditing.update((editing) => ({ ...editing, [list.id]: false }));
  }

  setEditingName(list: ConnectionList, name: string): void {
    this.currentEditingName.update((names) => ({ ...names, [list.id]: name }));
  }

  /** A list holding devices goes only after the user agreed; an empty one at once. */
  onRemove(list: ConnectionList): void {
    if (list.deviceList.length === 0) {
      this.deviceService.deleteList(list.id);
      return;
    }
    const subscription = this.modalService
      .push(ConfirmationModalComponent, {
        modalData: {
          title: 'admin.remove-this-item',
          description: 'dashboard.all-connections-from-this-list-will-be-deleted',
          type: ModalType.Destructive,
        },
      })
      .subscribe((answer) => {
        subscription.unsubscribe();
        this.modalService.popOrDestroy();
        if (answer.event === 'confirm') this.deviceService.deleteList(list.id);
      });
  }

  /** Clicks on the name, the field or a button of the header bar do their own thing. */
  toggleListContent(event: MouseEvent, list: ConnectionList): void {
    if ((event.target as Element | null)?.closest('button, input, .list-name')) return;
    this.openLists.update((open) => {
      const next = new Set(open);
      if (!next.delete(list.id)) next.add(list.id);
      return next;
    });
  }

  /**
   * The cards of a list, each keyed by its device: a card's edit state goes with its device when
   * cards move or go, and not with its place. A list may hold one device twice: the later records
   * of an id are told apart by their count.
   */
  protected cardsOf(list: ConnectionList): { device: Device; key: string }[] {
    const seen = new Map<string, number>();
    return list.deviceList.map((device) => {
      const count = seen.get(device.id) ?? 0;
      seen.set(device.id, count + 1);
      return { device, key: `${device.id}#${count}` };
    });
  }

  openDeviceMonitoring(address: string): void {
    void this.opener.openDeviceMonitoring(address);
  }

  protected dragStarted(): void {
    this.isDragging.set(true);
  }

  /** Every drag ends with the lists persisted as they now stand, whether the card landed or went back. */
  protected dragEnded(): void {
    this.isDragging.set(false);
    this.listUnderDrag.set(undefined);
    // The drop, when there is one, is announced right after the end of the drag: persist after it.
    queueMicrotask(() => this.deviceService.updateConnectionLists(this.connectionLists()));
  }

  protected dragEntered(list: ConnectionList): void {
    this.listUnderDrag.set(list.id);
  }

  protected dragExited(list: ConnectionList): void {
    if (this.listUnderDrag() === list.id) this.listUnderDrag.set(undefined);
  }

  protected dropped(event: CdkDragDrop<Device[]>, target: ConnectionList): void {
    if (event.previousContainer === event.container) {
      moveItemInArray(target.deviceList, event.previousIndex, event.currentIndex);
    } else {
      transferArrayItem(event.previousContainer.data, event.container.data, event.previousIndex, event.currentIndex);
    }
    if (target.id !== defaultConnectionListId) this.openLists.update((open) => new Set(open).add(target.id));
  }
}
