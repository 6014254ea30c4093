export enum StorageKey {
  LANG = 'lang',
  LOGOUTSTATUS = 'logoutStatus',
  CONNECTIONLISTS = 'connectionLists',
}

/** The address of the device last opened for monitoring. */
export const lastIpConnectedKey = 'lastIpConnected';
