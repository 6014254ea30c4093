/*
 * Shows the digital channels of the followed device as tiles that follow its live replies. A
 * refresh reopens the link, and the subscription to the current device then sends the request for
 * the channels in the configuration. Each reply replaces the whole tile list. What a refresh sets
 * up is tied to the subscription that reopen returns, so it ends together with that link.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { DeviceService } from '../../device/device.service';
import { MISSING_VALUE } from '../../device/measured-value';
import { MeasurementsService } from '../../device/measurements.service';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets';
import { LiveMeasurements } from '../charts/live-measurements';
import { PageDevice } from '../charts/page-device';
import { ChannelTile, channelTiles } from './channel-tile';

/** The live state of every digital channel of the device, one tile each. */
@Component({
  selector: 'app-monitoring-digital-channels',
  imports: [ContentFooterComponent, TranslatePipe],
  // The page's own link, ended with the page.
  providers: [MeasurementsService, LiveMeasurements, PageDevice],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="tiles">
      @for (tile of channelsList(); track $index) {
        <li class="tile" [class.active]="tile.active" [attr.data-active]="tile.active ?? null" [title]="tile.id">
          @if (tile.active === undefined) {
            <span class="missing">{{ missingValue }}</span>
          } @else {
            <img [src]="tile.active ? 'assets/icon/success.svg' : 'assets/icon/dots-circle.svg'" alt="" />
          }
          <span class="name">{{ tile.id }}</span>
        </li>
      }
    </ul>
    <app-content-footer>
      <button type="button" class="button-secondary" (click)="onRefresh()">{{ 'user.refresh' | translate }}</button>
      <button type="button" class="button-primary" (click)="onClose()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      min-height: 100%;
    }
    .tiles {
      display: flex;
      flex-wrap: wrap;
      align-content: flex-start;
      gap: 0.75rem;
      flex: 1;
      margin: 0;
      padding: 1rem;
      list-style: none;
    }
    .tile {
      display: flex;
      align-items: center;
      gap: 0.5rem;
      width: 10rem;
      padding: 0.5rem 0.75rem;
      border: 1px solid #e0e0e0;
      border-radius: 4px;
      color: #a0a4aa;
      font-style: italic;
    }
    .tile.active {
      color: #3f8f2f;
      font-style: normal;
      font-weight: 700;
    }
    .tile img,
    .tile .missing {
      flex: none;
      width: 1.25rem;
      height: 1.25rem;
      text-align: center;
    }
    .name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
})
export class MonitoringDigitalChannelsComponent {
  private readonly measurementsService = inject(MeasurementsService);
  private readonly live = inject(LiveMeasurements);
  private readonly pageDevice = inject(PageDevice);
  private readonly deviceService = inject(DeviceService);
  private readonly utilService = inject(UtilService);
  /** The replies to the latest request; they end with the link. */
  private replies: Subscription | undefined;

  /**
   * Holds the tiles of the latest reply. Neither a refresh nor a new request empties it, so the
   * old tiles stay visible until the next reply arrives.
   */
  readonly channelsList = signal<ChannelTile[]>([]);
  protected readonly missingValue = MISSING_VALUE;

  constructor() {
    // The callback covers the first opening as well as a change to another device, so there is no
    // separate code for the first connection.
    this.pageDevice.follow(() => this.onRefresh());
  }

  /**
   * Opens a new link for the current device record and hangs the page's subscriptions on it. When
   * reopen returns nothing, the optional calls skip the rest and no request is sent.
   */
  onRefresh(): void {
    const listening = this.live.reopen(this.pageDevice.record(), { log: false });
    // A new checkout brings another configuration, and with it other channels.
    listening?.add(this.deviceService.currentDevice.subscribe(() => this.requestChannels()));
    // Added after the device subscription, so when the link ends, device changes stop triggering
    // requests before the replies are dropped.
    listening?.add(() => this.stopReplies());
  }

  onClose(): void {
    void this.utilService.redirectToEmpty();
  }

  /**
   * Asks for the digital channels of the configuration as it is at this moment. It runs when the
   * device subscription starts and again on each later emission of the current device.
   */
  private requestChannels(): void {
    const configuration = this.pageDevice.record()?.configurationContent;
    // Without a configuration the list is empty, and the request is still made with no ids.
    const ids = configuration?.digitalChannels.map((channel) => channel.id) ?? [];
    // The earlier request is dropped first; otherwise its replies could go on overwriting the
    // tiles with channels of the old configuration.
    this.stopReplies();
    this.replies = this.measurementsService.requestMeasurements(ids).subscribe({
      next: (message) => this.channelsList.set(channelTiles(message)),
      // The link's own watcher reports its failure.
      error: () => undefined,
    });
  }

  /**
   * May be called when no request is running, as happens before the first one, and more than once
   * in a row.
   */
  private stopReplies(): void {
    this.replies?.unsubscribe();
    this.replies = undefined;
  }
}
