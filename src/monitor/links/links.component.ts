/*
 * Shows the date of the last link status reply and one table row per link, with a Refresh button
 * that asks at once. Opening the page and pressing Refresh both restart one periodic query, which
 * calls askDevice; that stores the parsed reply in a signal, and the template draws from it. A
 * link whose module is the empty marker gets the empty label in both its module and state cells,
 * whatever its status. For the others a status of 0 reads inactive and any other number active, so
 * 2 is active as well.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ApiService } from '../../device/api.service';
import { DeviceService } from '../../device/device.service';
import { isElement } from '../../model/xml-tree';
import { selectEmptyLabel } from '../../common/constants';
import { UtilService } from '../../common/util.service';
import { ContentFooterComponent } from '../../common/widgets/content-footer.component';
import { PeriodicQuery } from '../status-equipment/periodic-query';
import { EMPTY_MODULE, LinksData, linksDataOf } from './link-status-view';

/** The state of the device's acquisition links, asked again every minute while the page is open. */
@Component({
  selector: 'app-links',
  imports: [TranslatePipe, ContentFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="status-page">
      @if (linksData(); as data) {
        <dl class="status-rows">
          <div class="status-row">
            <dt>{{ 'user.date' | translate }}</dt>
            <dd data-field="date">{{ data.date }}</dd>
          </div>
        </dl>
        <table>
          <thead>
            <tr>
              <th>{{ 'user.position' | translate }}</th>
              <th>{{ 'user.module' | translate }}</th>
              <th>{{ 'user.status' | translate }}</th>
            </tr>
          </thead>
          <tbody>
            @for (link of data.links; track $index) {
              <tr>
                <td>{{ link.position }}</td>
                @if (link.module === emptyModule) {
                  <td>{{ selectEmptyLabel }}</td>
                  <td>{{ selectEmptyLabel }}</td>
                } @else {
                  <td>{{ link.module }}</td>
                  @if (link.status !== 0) {
                    <td class="active">{{ 'user.active' | translate }}</td>
                  } @else {
                    <td class="inactive">{{ 'user.inactive' | translate }}</td>
                  }
                }
              </tr>
            }
          </tbody>
        </table>
      }
    </div>
    <app-content-footer>
      <button type="button" class="button-secondary" (click)="refresh()">{{ 'user.refresh' | translate }}</button>
      <button type="button" class="button-primary" (click)="close()">{{ 'user.close' | translate }}</button>
    </app-content-footer>
  `,
  styleUrl: '../status-page.css',
})
export class LinksComponent implements OnInit {
  private readonly apiService = inject(ApiService);
  private readonly utilService = inject(UtilService);
  private readonly deviceService = inject(DeviceService);

  /**
   * Undefined until the first usable reply; until then the template draws neither the date nor the
   * table.
   */
  readonly linksData = signal<LinksData | undefined>(undefined);
  protected readonly emptyModule = EMPTY_MODULE;
  protected readonly selectEmptyLabel = selectEmptyLabel;

  /**
   * Built in a field initializer because inject works only in an injection context. The DestroyRef
   * ties the query to the life of the page, so the requests end when the page is left.
   */
  private readonly query = new PeriodicQuery(() => this.askDevice(), inject(DestroyRef));

  // The current device is known once the navigation that opened the page has ended.
  ngOnInit(): void {
    this.refresh();
  }

  /**
   * Restarting, rather than asking beside the running timer, counts the next minute from this
   * press.
   */
  refresh(): void {
    this.query.restart();
  }

  close(): void {
    void this.utilService.redirectToEmpty();
  }

  private async askDevice(): Promise<void> {
    const device = this.deviceService.getCurrentDevice();
    // Without a current device nothing is asked, and the rows stay as they are.
    if (!device) return;
    let data: unknown;
    try {
      data = await this.apiService.getLinkStatus(device);
    } catch {
      // The device link has shown its message; the last rows stay and the timer goes on.
      return;
    }
    // linksDataOf accepts anything and reads a value that is no element as a reply without
    // content, so without this check such a reply would replace the rows on screen.
    if (isElement(data)) this.linksData.set(linksDataOf(data));
  }
}
