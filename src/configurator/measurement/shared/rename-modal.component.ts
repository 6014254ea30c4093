/*
 * Wraps one text control in the shared modal frame and turns its state into two outputs. On init
 * the opener's inputs set the control's rules and text; from then on each status change is copied
 * into the `invalid` signal, which drives both the error styling and the OK button. Submitting the
 * form, by button or by Enter, goes through `submit`, while Cancel emits straight from the
 * template.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, ValidatorFn, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalComponent } from '../../../common/modal';
import { FieldErrorDirective } from '../../page-pattern/field-error.directive';
import { identifierMaxLength } from './measurement-item-kind';

/**
 * Asks for a new identifier. It only reports the answer: `confirm` with the text while the field
 * keeps its rules, `cancel`; the opener decides whether the text is free and closes the dialog.
 */
@Component({
  selector: 'app-rename-modal',
  imports: [ModalComponent, ReactiveFormsModule, TranslatePipe, FieldErrorDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <app-modal [title]="title()">
      <form class="rename-form" (submit)="submit($event)">
        <div class="rename-field" [class.field-error]="invalid()">
          <label for="rename-identifier">{{ label() | translate }}</label>
          <input
            id="rename-identifier"
            name="renameIdentifier"
            autocomplete="off"
            autofocus
            [maxLength]="maxLength"
            [formControl]="renameIdentifier"
            appFieldError
          />
        </div>
        <div class="modal-controls">
          <button type="button" class="button-secondary" (click)="cancel.emit()">{{ 'admin.cancel' | translate }}</button>
          <button type="submit" class="button-primary" [disabled]="invalid()">{{ 'admin.ok' | translate }}</button>
        </div>
      </form>
    </app-modal>
  `,
  styles: `
    .rename-field {
      display: flex;
      align-items: center;
      gap: 0.75rem;
    }
    .rename-field input {
      flex: 1 1 auto;
      padding: 0.3rem 0.4rem;
      border: 1px solid #b0b0b0;
      border-radius: 4px;
      font: inherit;
    }
    .rename-field input.field-error {
      border-color: #c62828;
    }
    .rename-field.field-error label {
      color: #c62828;
    }
  `,
})
export class RenameModalComponent extends ModalComponent implements OnInit {
  private readonly destroyRef = inject(DestroyRef);

  /** Translation key of the field's label. */
  readonly label = input('');
  /** The field's text when the dialog opens. */
  readonly value = input('');
  /** Rules of the field besides "required". */
  readonly extraValidators = input<ValidatorFn[]>([]);

  readonly confirm = output<string>();
  readonly cancel = output<void>();

  protected readonly maxLength = identifierMaxLength;
  /**
   * Non-nullable, so the value stays a string and can be emitted without a null check.
   */
  readonly renameIdentifier = new FormControl('', { nonNullable: true });
  /**
   * Mirrors the control's validity as a signal, because a FormControl's own state does not notify
   * an OnPush template. Starts true, so OK is disabled until the opener's text has been checked.
   */
  protected readonly invalid = signal(true);

  /**
   * Runs here and not in the constructor, since the values bound to the inputs are not available
   * before init.
   */
  ngOnInit(): void {
    // Comes before `setValue`: setting validators does not check the current text by itself,
    // setting the value does.
    this.renameIdentifier.setValidators([Validators.required, ...this.extraValidators()]);
    this.renameIdentifier.setValue(this.value());
    // Read once by hand, because the status change caused by `setValue` came before the
    // subscription below and is not replayed.
    this.invalid.set(this.renameIdentifier.invalid);
    this.renameIdentifier.statusChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.invalid.set(this.renameIdentifier.invalid));
  }

  /**
   * Without `preventDefault` the browser would submit the form natively and load a page. The
   * validity check stands on its own, so an invalid text is not emitted even if a submit event
   * arrives while OK is disabled.
   */
  protected submit(event: Event): void {
    event.preventDefault();
    if (this.renameIdentifier.valid) this.confirm.emit(this.renameIdentifier.value);
  }
}
