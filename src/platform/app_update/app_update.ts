/** What the store knows about this app. */
export interface AppUpdateInfo {
  /** The version code the store offers; absent when it gives none (an app not installed from it). */
  availableVersionCode?: string;
}

/** The store's in-app update service. */
export interface AppUpdateService {
  /** Rejects when the service cannot answer. */
  getAppUpdateInfo(): Promise<AppUpdateInfo>;
}
