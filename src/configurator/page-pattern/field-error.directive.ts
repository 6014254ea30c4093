import { DestroyRef, Directive, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/**
 * Shows a field in error while its control is invalid: a rule it breaks, or an error a check at OK
 * set on it, which stays until the field's value changes. With `appFieldError="changed"` a field
 * is shown in error only once the user has changed it, so an empty required field opens unmarked.
 */
@Directive({
  selector: '[appFieldError]',
  host: {
    '[attr.aria-invalid]': 'inError()',
    '[class.field-error]': 'inError()',
  },
})
export class FieldErrorDirective implements OnInit {
  readonly appFieldError = input<'' | 'changed'>('');
  private readonly control = inject(NgControl);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly inError = signal(false);

  ngOnInit(): void {
    const control = this.control.control;
    if (!control) return;
    const follow = () => this.inError.set(control.invalid && (this.appFieldError() !== 'changed' || control.dirty));
    follow();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(follow);
  }
}
