import { DestroyRef, Directive, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NgControl } from '@angular/forms';

/**
 * Shows a field in error while its control is invalid: a rule it breaks, or an error a check at OK
 * set on it, which stays until the field's value changes.
 */
@Directive({
  selector: '[appFieldError]',
  host: {
    '[attr.aria-invalid]': 'inError()',
    '[class.field-error]': 'inError()',
  },
})
export class FieldErrorDirective implements OnInit {
  private readonly control = inject(NgControl);
  private readonly destroyRef = inject(DestroyRef);
  protected readonly inError = signal(false);

  ngOnInit(): void {
    const control = this.control.control;
    if (!control) return;
    const follow = () => this.inError.set(control.invalid);
    follow();
    control.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(follow);
  }
}
