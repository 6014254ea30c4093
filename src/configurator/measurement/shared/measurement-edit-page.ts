import { Directive, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormGroup } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { ConfigurationPage } from '../../page-pattern/configuration-page';
import { ItemEditFlows } from './item-edit-flows.service';
import { MeasurementItem, MeasurementItemKind, removalRefusal } from './measurement-item-kind';

/**
 * The edit page of one circuit or DC channel, named by a parameter of its route: the page pattern
 * plus Rename, which waits until the form holds no pending change, and Remove.
 */
@Directive()
export abstract class MeasurementEditPage<V extends MeasurementItem, F extends FormGroup = FormGroup> extends ConfigurationPage<F> {
  private readonly flows = inject(ItemEditFlows);
  private readonly activatedRoute = inject(ActivatedRoute);
  private readonly formDirty = signal(false);

  protected abstract readonly kind: MeasurementItemKind<V>;
  /** The item the route names; nothing when the configuration holds none of that identifier. */
  abstract readonly item: V | undefined;

  readonly renameDisabled = computed(() => this.formDirty() || !this.item);

  onRename(): void {
    const { record, item, kind } = this;
    if (!record || !item || this.renameDisabled()) return;
    this.flows.rename(record, {
      title: kind.renameTitle,
      currentId: item.id,
      isTaken: (id) => kind.isTaken(record.content, id),
      rename: (content, newId) => kind.rename(content, item, newId),
    });
  }

  onRemove(): void {
    const { record, item, kind } = this;
    if (!record || !item) return;
    this.flows.remove(record, removalRefusal(record.content, item), (content) => kind.remove(content, item));
  }

  /** The text of a parameter of the page's own route. */
  protected routeParameter(name: string): string | null {
    return this.activatedRoute.snapshot.paramMap.get(name);
  }

  protected override pageForm(form: F): F {
    super.pageForm(form);
    form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.formDirty.set(form.dirty));
    return form;
  }
}
