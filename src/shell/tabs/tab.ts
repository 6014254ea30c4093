export type TabType = 'home' | 'configurator' | 'monitor' | 'setup';

export interface Tab {
  type: TabType;
  /** The address last shown in the tab. */
  url: string;
  label: string;
  active: boolean;
  unsaved: boolean;
  connected: boolean;
}
