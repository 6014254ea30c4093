import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { HeaderComponent } from '../../device/header/header.component';
import { LoaderComponent } from '../../common/loader.component';
import { LoaderService } from '../../common/loader.service';
import { ModalService } from '../../common/modal/modal.service';
import { TabsComponent } from '../tabs/tabs.component';
import { ToasterComponent } from '../../common/toasts.component';
import { TreeComponent } from '../tree/tree.component';
import { UtilService } from '../../common/util.service';
import { FooterComponent } from './footer.component';

/** The window's frame around whatever page the route opens. */
@Component({
  selector: 'app-layout',
  imports: [TabsComponent, HeaderComponent, TreeComponent, ToasterComponent, FooterComponent, LoaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './layout.component.html',
  styleUrl: './layout.component.css',
})
export class LayoutComponent {
  private readonly router = inject(Router);
  private readonly utilService = inject(UtilService);

  readonly dashboard = signal(false);
  readonly setup = signal(false);
  /** The narrow window's sidebar check box; it keeps its state across navigations. */
  readonly sidebarShown = signal(false);
  /** The busy indicator shows: all of the frame behind its backdrop is inert. */
  readonly busy = signal(false);

  private readonly document = inject(DOCUMENT);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly modalService = inject(ModalService);
  private readonly injector = inject(Injector);
  /** The control that had the focus when the frame went inert; it gets it back afterwards. */
  private focusBeforeBusy: HTMLElement | null = null;

  get isDashboard(): boolean {
    return this.dashboard();
  }

  get isSetup(): boolean {
    return this.setup();
  }

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is NavigationEnd => event instanceof NavigationEnd),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => {
        this.dashboard.set(this.utilService.isPageDashboard());
        this.setup.set(this.utilService.isPageSetup());
      });
    inject(LoaderService)
      .isLoading.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe(({ loading }) => this.followBusy(loading));
  }

  private followBusy(loading: boolean): void {
    if (loading === this.busy()) return;
    if (loading) {
      // The control is taken note of and loses the focus at once: the browser drops the focus of a
      // control that turns inert only at its next frame, and a key pressed before goes to it.
      const focused = this.document.activeElement;
      if (focused instanceof HTMLElement && focused !== this.document.body && this.element.contains(focused) && !focused.closest('app-toaster')) {
        this.focusBeforeBusy = focused;
        focused.blur();
      }
      this.busy.set(true);
      return;
    }
    this.busy.set(false);
    // The control takes the focus once it is no longer inert.
    afterNextRender(() => this.returnFocus(), { injector: this.injector });
  }

  private returnFocus(): void {
    const control = this.focusBeforeBusy;
    if (this.busy() || !control) return;
    this.focusBeforeBusy = null;
    if (!control.isConnected || control.closest('[inert]')) return;
    const focused = this.document.activeElement;
    // A dialog that opened meanwhile keeps the focus; the control gets it when the dialog closes.
    if (!focused || focused === this.document.body) control.focus();
    else if (!this.element.contains(focused)) this.modalService.returnFocusTo(control);
    // Focus on a toast, the one part of the frame that stays live, stays there.
  }
}
