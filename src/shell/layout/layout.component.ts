import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { HeaderComponent } from '../../device/header/header.component';
import { LoaderComponent } from '../../common/loader.component';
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
  }
}
