import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The resting page of an open configuration or device. */
@Component({
  selector: 'app-empty-page',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: ``,
  styles: `:host { display: block; width: 100%; height: 100%; }`,
})
export class EmptyPageComponent {}
