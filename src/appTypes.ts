/** The update announcement of the update check. */
export interface AppUpdateInfo {
  /** 0 none, 1 full package, 2 resource package */
  status: number;
  note?: string;
  url?: string;
  ifForceUpdate?: boolean;
  version?: string;
}
