import { Component, inject, input } from '@angular/core';
import { RouterLink } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { IconComponent } from '../../common/widgets/icon.component';
import { isRoot, TreeBranch } from './navigation-tree';

/** One branch of the navigation tree, with its children when it is an open grouping branch. */
@Component({
  selector: 'app-branch',
  imports: [IconComponent, RouterLink, TranslatePipe],
  templateUrl: './branch.component.html',
  styleUrl: './branch.component.css',
})
export class BranchComponent {
  private readonly translate = inject(TranslateService);

  readonly branch = input.required<TreeBranch>();
  /** Depth below the top level, for the indentation. */
  readonly level = input(0);

  readonly isRoot = isRoot;

  /** The translated label, or the label kept as it was built. */
  get label(): string {
    const branch = this.branch();
    return branch.labelKey !== undefined ? this.translate.instant(branch.labelKey) : ((branch as { label?: string }).label ?? '');
  }

  get url(): string {
    const branch = this.branch();
    return isRoot(branch) ? '' : branch.url;
  }

  text(branch: TreeBranch): string | undefined {
    return isRoot(branch) ? undefined : (branch as { label?: string }).label;
  }

  toggleRootBranchOpen(): void {
    const branch = this.branch();
    if (isRoot(branch)) branch.open = !branch.open;
  }
}
