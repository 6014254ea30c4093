import { ChangeDetectionStrategy, Component } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ConfigurationContent } from '../../../model/configuration-content';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { PageFooterComponent } from '../../page-pattern/page-footer.component';

/** The on times a relay can hold, in seconds. */
const onTimes = Array.from({ length: 10 }, (_, i) => i + 1);

/** The one on time that every relay keeps when it operates. */
@Component({
  selector: 'page-on-time-relay',
  imports: [ReactiveFormsModule, TranslatePipe, PageFooterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './on-time-relay.component.html',
  styleUrl: '../../page-pattern/configuration-page.css',
})
export class OnTimeRelayComponent extends ConfigurationPage {
  protected readonly onTimes = onTimes;

  // A stored time outside the choices matches no option, so none shows as chosen.
  readonly onTimeRelayForm = this.pageForm(
    new FormGroup({ time: new FormControl(Number(this.record?.content.relaysData.timer ?? ''), { nonNullable: true }) }),
  );

  protected override write(content: ConfigurationContent): void {
    content.relaysData = { ...content.relaysData, timer: String(this.onTimeRelayForm.controls.time.value) };
  }

  /** The page stays open for a further change, with its confirmation shown as it stands, untranslated. */
  protected override accepted(): void {
    this.toasterService.addSuccess('On time updated!');
  }
}
