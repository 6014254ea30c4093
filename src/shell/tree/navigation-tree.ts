export enum BranchType {
  Root = 'root',
  Link = 'link',
  Add = 'add',
}

/** A grouping branch that opens and closes. */
export interface RootBranch {
  type: BranchType.Root;
  open: boolean;
  missIntegration: boolean;
  labelKey: string;
  children: TreeBranch[];
  dynamicChildren: boolean;
}

/** A link to a page of the route table. */
export interface RouteLinkBranch {
  type: BranchType.Link | BranchType.Add;
  url: string;
  active: boolean;
  hide: boolean;
  missIntegration: boolean;
  labelKey: string;
}

/** A link to the edit page of one item of the open configuration. */
export interface DynamicLinkBranch {
  type: BranchType.Link;
  active: boolean;
  url: string;
  labelKey?: string;
  label?: string;
  hide?: boolean;
  missIntegration?: boolean;
}

export type LinkBranch = RouteLinkBranch | DynamicLinkBranch;
export type TreeBranch = RootBranch | LinkBranch;

export interface NavigationTree {
  disabled: boolean;
  basePath: string;
  expanded: boolean;
  root: TreeBranch[];
}

export function isRoot(branch: TreeBranch): branch is RootBranch {
  return branch.type === BranchType.Root;
}

/** Whether a text read back from storage has the shape of a tree, so that drawing it cannot fail. */
export function isNavigationTree(value: unknown): value is NavigationTree {
  if (value === null || typeof value !== 'object') return false;
  const tree = value as Partial<NavigationTree>;
  return typeof tree.basePath === 'string' && Array.isArray(tree.root) && tree.root.every(isBranch);
}

function isBranch(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return false;
  const branch = value as { type?: unknown; children?: unknown; url?: unknown };
  if (branch.type === BranchType.Root) return Array.isArray(branch.children) && branch.children.every(isBranch);
  return (branch.type === BranchType.Link || branch.type === BranchType.Add) && typeof branch.url === 'string';
}
