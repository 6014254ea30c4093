/*
 * Picks the navigation tree that belongs to the router's address and holds it in activeTree for
 * the template. A finished navigation to a configurator or monitor page leads through showTreeOf
 * to setActiveTree, which asks the tree service for an existing tree before having one built, then
 * marks the link of the current page. Trees are changed in place and shared with the tree service,
 * so open branches survive a switch to another tab. The remaining methods answer the controls and
 * pass their work on to services.
 */
import { ChangeDetectorRef, Component, DestroyRef, ErrorHandler, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ConfigurationDownloaderService } from '../../device/configuration-downloader.service';
import { ConfigurationService } from '../../model/store/configuration.service';
import { SaveModalComponent } from '../../model/store/dialogs/save-modal.component';
import { ModalService } from '../../common/modal/modal.service';
import { UtilService } from '../../common/util.service';
import { IconComponent } from '../../common/widgets/icon.component';
import { BranchComponent } from './branch.component';
import { isRoot, NavigationTree, RootBranch, TreeBranch } from './navigation-tree';
import { TreeService } from './tree.service';

/** The sidebar's tree of the open configuration's or device's pages, with its controls. */
@Component({
  selector: 'app-tree',
  imports: [BranchComponent, IconComponent, TranslatePipe],
  templateUrl: './tree.component.html',
  styleUrl: './tree.component.css',
})
export class TreeComponent {
  private readonly router = inject(Router);
  private readonly treeService = inject(TreeService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly modalService = inject(ModalService);
  private readonly configurationDownloaderService = inject(ConfigurationDownloaderService);
  private readonly utilService = inject(UtilService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly changeDetector = inject(ChangeDetectorRef);

  activeTree: NavigationTree | undefined;
  showExport = false;
  showConfigure = false;
  isExpanded = false;
  readonly disabled = signal(false);

  get isDisabled(): boolean {
    return this.disabled();
  }

  get showSave(): boolean {
    return !this.showConfigure;
  }

  constructor() {
    const destroyRef = inject(DestroyRef);
    this.configurationService.disabledNavigation
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((disabled) => this.disabled.set(disabled));
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((event) => {
        // Other addresses leave the last tree in place. The address after redirects is used
        // because links are compared with the page actually reached.
        if (this.isTreeAddress(event.urlAfterRedirects)) this.showTreeOf(event.urlAfterRedirects);
      });
    // The component may be created after the first navigation has ended, in which case no event
    // arrives for the page already shown.
    if (this.isTreeAddress(this.router.url) && !this.activeTree) this.showTreeOf(this.router.url);
  }

  /**
   * For '/configurator/c1/pmu/general' the base path is '/configurator/c1/', which offers export
   * and save; a '/monitor/' base path offers configure instead.
   */
  setActiveTree(url: string): void {
    const basePath = this.treeService.getTreeBasePathFromUrl(url);
    this.showExport = basePath.startsWith('/configurator/');
    this.showConfigure = !this.showExport;
    // The existing tree comes first, since a new one would lose its open branches. Building one
    // can throw, which showTreeOf handles.
    this.activeTree = this.treeService.getTreeFromBasePath(basePath) ?? this.treeService.createNewTreeFromBasePath(basePath);
    for (const branch of this.activeTree.root) this.setActiveBranch(branch, url);
  }

  /**
   * Visits every link, not just the matching one, because the link of the previous page must lose
   * its mark. Equality is exact: '/a/add/' does not activate '/a/add'.
   */
  setActiveBranch(branch: TreeBranch, url: string): void {
    if (isRoot(branch)) branch.children.forEach((child) => this.setActiveBranch(child, url));
    else branch.active = branch.url === url;
  }

  /**
   * The direction depends on isExpanded alone, not on branches opened by hand: with one branch
   * already open, the first click opens the rest and the second closes them all.
   */
  expandCollapseTree(): void {
    for (const branch of this.activeTree?.root ?? []) {
      if (isRoot(branch)) {
        if (this.isExpanded) this.collapseRootBranch(branch);
        else this.expandRootBranch(branch);
      }
    }
    this.isExpanded = !this.isExpanded;
  }

  /**
   * Nested branches are closed too; otherwise they would reappear open when their parent is next
   * opened.
   */
  collapseRootBranch(branch: RootBranch): void {
    branch.open = false;
    branch.children.filter(isRoot).forEach((child) => this.collapseRootBranch(child));
  }

  expandRootBranch(branch: RootBranch): void {
    branch.open = true;
    branch.children.filter(isRoot).forEach((child) => this.expandRootBranch(child));
  }

  exportConfiguration(): void {
    this.configurationService.exportCurrentConfiguration();
  }

  /**
   * Nothing awaits the download, so a rejection is passed to the error handler here instead of
   * going unhandled.
   */
  openConfigurator(): void {
    this.configurationDownloaderService.downloadConfigurationFiles().catch((error: unknown) => this.errorHandler.handleError(error));
  }

  saveModal(): void {
    this.modalService.push(SaveModalComponent, { title: 'admin.save' }).subscribe();
  }

  private isTreeAddress(url: string): boolean {
    return this.utilService.isPageConfigurator(url) || this.utilService.isPageMonitor(url);
  }

  /**
   * A throw must not escape: from the constructor it would keep the whole component from being
   * created.
   */
  private showTreeOf(url: string): void {
    try {
      this.setActiveTree(url);
    } catch (error) {
      // The tree service has told the user and closes the tab; the log gets the cause.
      this.activeTree = undefined;
      this.errorHandler.handleError(error);
    }
    // The tree and its flags are plain fields set from a router event, so Angular has to be told
    // that the view needs checking.
    this.changeDetector.markForCheck();
  }
}
