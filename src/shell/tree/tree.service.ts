/*
 * Builds the navigation tree of an open configurator or monitor page from the application's routes
 * and keeps it in memory under a base path such as /configurator/42/. A new tree is either a
 * serialized one taken out of the window storage or one made by walking the route table
 * recursively, where routes with children become roots and the others become links. Roots marked
 * as dynamic also get one edit link per item of the stored device configuration. Refreshing,
 * handing over and removing act on the tree that the router's current URL points to, so the page
 * concerned must still be the active one when they run.
 */
import { Injectable, inject } from '@angular/core';
import { Route, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { filter } from 'rxjs';
import { ConfigurationService } from '../../model/store/configuration.service';
import { DeviceConfiguration } from '../../model/device-configuration';
import { appRoutes } from '../app.routes';
import { ConfirmationModalComponent } from '../../common/modal/confirmation-modal.component';
import { ModalType } from '../../common/modal/confirmation-modal-data';
import { ModalService } from '../../common/modal/modal.service';
import { childrenOf, RouteData } from '../../common/route-table';
import { TabsService } from '../../common/tabs.service';
import { TreeHandoverService } from '../../common/tree-handover.service';
import { UtilService } from '../../common/util.service';
import { WINDOW_STORAGE } from '../../common/window-storage';
import { BranchType, DynamicLinkBranch, isNavigationTree, isRoot, NavigationTree, RootBranch, TreeBranch } from './navigation-tree';

/** The edit links of one grouping route, one per item of the configuration's content. */
type DynamicItems = (content: DeviceConfiguration['content'], prefix: string, translate: TranslateService) => DynamicLinkBranch[];

/**
 * The caller passes either a translation key or a finished text, and the spread puts whichever it
 * is on the branch.
 */
const link = (url: string, label: { labelKey: string } | { label: string }): DynamicLinkBranch => ({
  type: BranchType.Link,
  active: false,
  url,
  ...label,
});

/**
 * Anything that is not an array counts as an empty list, so a configuration that lacks a section
 * gives no links instead of an error.
 */
function listOf(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value : [];
}

const byId = (items: unknown, prefix: string) =>
  listOf(items).map((item) => link(`${prefix}${item['id']}`, { label: String(item['id']) }));

/**
 * The keys are route paths: addDynamicBranches looks up the path of the grouping route here, so a
 * route renamed without its key loses its edit links. The prefix already ends in /edit/, so
 * channel 3 under /configurator/42/dc-channels/edit/ gets the URL
 * /configurator/42/dc-channels/edit/3.
 */
const dynamicItems: Record<string, DynamicItems> = {
  'sampled-subscriptions': (content, prefix) =>
    listOf(content.sampleValuesSubscriptions).map((s) =>
      link(`${prefix}${s['item']}`, { labelKey: `admin.subscription-${String(s['item']).toLowerCase()}` }),
    ),
  // A user's label serves as both the end of the URL and the text.
  users: (content, prefix) =>
    listOf(content.usersData).map((user) => link(`${prefix}${user['label']}`, { label: String(user['label']) })),
  'voltage-circuits': (content, prefix) => byId(content.voltageCircuits, prefix),
  'current-circuits': (content, prefix) => byId(content.currentCircuits, prefix),
  'power-circuits': (content, prefix) => byId(content.powerCircuits, prefix),
  'dc-channels': (content, prefix) => byId(content.dcChannels, prefix),
  // The id ends the URL, while fullLabel is used for the text alone.
  thresholds: (content, prefix) =>
    listOf(content.thresholdsData).map((t) => link(`${prefix}${t['id']}`, { label: String(t['fullLabel']) })),
  'traveling-wave-recorder': (content, prefix, translate) =>
    listOf(content.travellingWaves).map((wave) =>
      link(`${prefix}${wave['position']}`, {
        // Built once in the language of the moment: the tree keeps this text as it is.
        label: `${translate.instant('admin.link')} ${wave['position']} - ${translate.instant('admin.triggered-recording')}`,
      }),
    ),
  groups: (content, prefix) => byId(content.groupsData, prefix),
  relays: (content, prefix) => byId(content.relaysData?.relayList, prefix),
};

const tempTreeKey = 'tempTree';

/** The navigation trees of this window, one per open configuration or device, kept while their tab lives. */
@Injectable({ providedIn: 'root' })
export class TreeService {
  private readonly router = inject(Router);
  private readonly storage = inject(WINDOW_STORAGE);
  private readonly translate = inject(TranslateService);
  private readonly configurationService = inject(ConfigurationService);
  private readonly modalService = inject(ModalService);
  private readonly tabsService = inject(TabsService);
  private readonly utilService = inject(UtilService);

  /**
   * Keys have the form getTreeBasePathFromUrl returns, with the closing slash; a tree stored under
   * another form is not found again from the URL.
   */
  readonly trees = new Map<string, NavigationTree>();
  readonly tempTreeKey = tempTreeKey;
  /**
   * Source of the items for addDynamicBranches, so it has to be set before any branches that
   * depend on it are built.
   */
  deviceConfiguration: DeviceConfiguration | undefined;

  constructor() {
    // Null has to be filtered out first, because destructuring it in the subscriber would throw.
    this.configurationService.triggerTempTree
      .pipe(filter((handover) => handover !== null))
      .subscribe(({ oldConfId, newConfId }) => this.saveTempTree(oldConfId, newConfId));
    this.utilService.triggerUpdateDynamicBranches.pipe(filter(Boolean)).subscribe(() => this.updateDynamicBranches());
    // These requests bring no ids, so the tree is handed over with its URLs unchanged.
    inject(TreeHandoverService).requests.subscribe(() => this.saveTempTree());
  }

  /**
   * Takes the first two parts of the URL: /configurator/42/users/add gives /configurator/42/. A
   * URL outside the configurator and the monitor gives "/".
   */
  getTreeBasePathFromUrl(url: string = this.router.url): string {
    const segments = url.split('/');
    return segments[1] === 'configurator' || segments[1] === 'monitor' ? `/${segments[1]}/${segments[2]}/` : '/';
  }

  getTreeFromBasePath(basePath: string): NavigationTree | undefined {
    return this.trees.get(basePath);
  }

  getCurrentTree(): NavigationTree | undefined {
    return this.trees.get(this.getTreeBasePathFromUrl());
  }

  /**
   * The handed-over tree, or a new one, kept under the base path. When neither can be had the user
   * is told, the tab is closed, and the failure goes on to the caller.
   */
  createNewTreeFromBasePath(basePath: string): NavigationTree {
    try {
      // A waiting handover wins over building. If its text cannot be parsed or is no tree, the
      // error goes to the catch below rather than falling back to a new build.
      const tree = this.takeTempTree() ?? this.buildTree(basePath);
      this.trees.set(basePath, tree);
      return tree;
    } catch (error) {
      this.storage.removeItem(tempTreeKey);
      this.modalService
        .push(ConfirmationModalComponent, {
          modalData: {
            description: 'admin.unable-to-open-the-configuration-file-check-software-logs',
            type: ModalType.Destructive,
            confirmLabel: 'admin.ok',
            hasCancelButton: false,
          },
        })
        .subscribe(() => {
          this.modalService.destroy();
          this.tabsService.triggerCloseTab();
        });
      throw error;
    }
  }

  getMonitorTreeData(basePath: string): TreeBranch[] {
    return this.branchesOfRoot('monitor/', basePath);
  }

  /**
   * The configuration is loaded before the routes are walked, because the walk reads it for the
   * edit links.
   */
  getConfiguratorTreeData(basePath: string): TreeBranch[] {
    this.deviceConfiguration = this.configurationService.getCurrentDeviceConfiguration();
    if (!this.deviceConfiguration) throw new Error(`No stored configuration for the tree of ${basePath}`);
    return this.branchesOfRoot('configurator/', basePath);
  }

  /**
   * Turns a route into a branch, calling itself for the children with the path added to the
   * prefix. With the prefix /configurator/42/, the route users with a child add gives a root
   * holding the link /configurator/42/users/add.
   */
  getBranchForRouteNode(prefix: string, route: Route): TreeBranch | undefined {
    const path = route.path ?? '';
    const data = (route.data ?? {}) as RouteData;
    const children = childrenOf(route);
    if (children.length > 0) {
      const branch: RootBranch = {
        type: BranchType.Root,
        open: false,
        missIntegration: !!data.missIntegration,
        labelKey: data.labelKey ?? path,
        children: children
          .map((child) => this.getBranchForRouteNode(`${prefix}${path}/`, child))
          .filter((child): child is TreeBranch => child !== undefined),
        dynamicChildren: !!data.dynamicChildren,
      };
      // Edit links follow the fixed children. The prefix goes in without the path, since
      // addDynamicBranches appends the path itself.
      if (branch.dynamicChildren) branch.children.push(...this.addDynamicBranches(prefix, path));
      return branch;
    }
    // A route with a parameter has no URL of its own to link to; the dynamic edit links stand in
    // its place.
    if (path.startsWith('edit/:')) return undefined;
    // An empty path yields a hidden link whose URL is just the prefix. It stays in the tree, where
    // updateDynamicBranches can still read the URL of its group from it.
    return {
      type: path === 'add' ? BranchType.Add : BranchType.Link,
      url: prefix + path,
      active: false,
      hide: !!data.hideInTree || path === '',
      missIntegration: !!data.missIntegration,
      labelKey: data.labelKey ?? path,
    };
  }

  addDynamicBranches(prefix: string, path: string): DynamicLinkBranch[] {
    const items = dynamicItems[path];
    const content = this.deviceConfiguration?.content;
    if (!items || !content) return [];
    return items(content, `${prefix}${path}/edit/`, this.translate);
  }

  /** Replaces the edit links of the current tree by the configuration's items as they now are. */
  updateDynamicBranches(): void {
    // The tree object is changed in place, so holders of it keep the same tree.
    const tree = this.getCurrentTree();
    if (!tree) return;
    // Edit links are recognised by their URL alone, so a fixed link with /edit in its URL would be
    // removed as well.
    const isEditLink = (branch: TreeBranch) => !isRoot(branch) && branch.url.includes('/edit');
    for (const top of tree.root) {
      if (!isRoot(top)) continue;
      top.children = top.children.filter((child) => !isEditLink(child));
      for (const child of top.children) if (isRoot(child)) child.children = child.children.filter((c) => !isEditLink(c));
    }
    // Read again after the old links are gone; with no configuration stored, addDynamicBranches
    // returns an empty list and none come back.
    this.deviceConfiguration = this.configurationService.getCurrentDeviceConfiguration();
    for (const top of tree.root) {
      if (!isRoot(top)) continue;
      // A root stores no URL, so its place is worked out from its first child, which must be a
      // link for the refill to happen.
      const firstUrl = urlOf(top.children[0]);
      if (top.dynamicChildren && firstUrl) {
        const s = firstUrl.split('/');
        // From /configurator/42/users/add the parts are "", configurator, 42, users and add, so
        // the prefix becomes /configurator/42/ and the path users.
        top.children.push(...this.addDynamicBranches(`/${s[1]}/${s[2]}/`, s[3]));
      }
      if (firstUrl) {
        const nested = top.children.find((child): child is RootBranch => isRoot(child) && child.dynamicChildren);
        const nestedUrl = nested && urlOf(nested.children[0]);
        if (nested && nestedUrl) {
          const s = nestedUrl.split('/');
          // One level deeper the group's path is the fifth part, and the fourth joins the prefix.
          nested.children.push(...this.addDynamicBranches(`/${s[1]}/${s[2]}/${s[3]}/`, s[4]));
        }
      }
    }
  }

  /** Hands the current tree to the next tree creation (in any window), with the old id turned into the new one. */
  saveTempTree(oldConfId?: string, newConfId?: string): void {
    const tree = this.getCurrentTree();
    if (!tree) return;
    let text = JSON.stringify(tree);
    // Replacing in the serialized text reaches the base path and every URL at once. The slashes
    // keep the match to whole parts: turning 7 into 8 changes /configurator/7/users but not
    // /configurator/17/users.
    if (oldConfId && newConfId) text = text.replaceAll(`/${oldConfId}/`, `/${newConfId}/`);
    if (!this.utilService.isJson(text)) return;
    try {
      this.storage.setItem(tempTreeKey, text);
    } catch (error) {
      // Without room for the handover the next tree is simply built anew.
      console.error('navigation tree not handed over', error);
    }
  }

  removeTreeFromBasePath(): void {
    // The key comes from the URL at the time of the call, so this has to run before the router
    // leaves the page.
    this.trees.delete(this.getTreeBasePathFromUrl());
  }

  private takeTempTree(): NavigationTree | undefined {
    const text = this.storage.getItem(tempTreeKey);
    if (text === null) return undefined;
    // Removed as soon as it is read, so that one handover serves one tree and a later creation
    // builds its own.
    this.storage.removeItem(tempTreeKey);
    const tree: unknown = JSON.parse(text);
    if (!isNavigationTree(tree)) throw new Error('The handed-over navigation tree is not a tree');
    return tree;
  }

  private buildTree(basePath: string): NavigationTree {
    // A base path of neither kind gives a tree without branches.
    const root = basePath.startsWith('/monitor/')
      ? this.getMonitorTreeData(basePath)
      : basePath.startsWith('/configurator/')
        ? this.getConfiguratorTreeData(basePath)
        : [];
    return { disabled: false, basePath, expanded: false, root };
  }

  private branchesOfRoot(pathStart: string, basePath: string): TreeBranch[] {
    // The base path takes the place of the root route's own path, so the links carry the real id
    // instead of the route parameter. Without a matching route the list is empty.
    const route = appRoutes.find((r) => r.path?.startsWith(pathStart));
    return (route ? childrenOf(route) : [])
      .map((child) => this.getBranchForRouteNode(basePath, child))
      .filter((branch): branch is TreeBranch => branch !== undefined);
  }
}

/**
 * Gives undefined both for a missing branch and for a root, which lets callers test a possibly
 * empty list of children in one step.
 */
function urlOf(branch: TreeBranch | undefined): string | undefined {
  return branch && !isRoot(branch) ? branch.url : undefined;
}
