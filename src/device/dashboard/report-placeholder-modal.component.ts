import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { ModalComponent } from '../../shell/modal/modal.component';
import { EmptyStateComponent } from '../../shell/widgets/empty-state.component';

/** Stands in for the configuration report until the report is part of the application. */
@Component({
  selector: 'app-report-placeholder-modal',
  imports: [ModalComponent, EmptyStateComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <app-empty-state label="Componente ainda não implementado" />
    </app-modal>
  `,
})
export class ReportPlaceholderModalComponent extends ModalComponent {
  readonly deviceConfigurationId = input('');
}
