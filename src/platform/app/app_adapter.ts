export interface AppInfo {
  /** The version name, e.g. "1.0.0". */
  version: string;
  /** The build number as text; "" where there is none. */
  build: string;
}

export type Unsubscribe = () => void;

/** The app process as the phone sees it: leaving, the back key, foreground and background. */
export interface AppAdapter {
  /** Leaves the app (the last route was popped). */
  exitApp(): Promise<void>;
  /** The phone's back key; while a listener is registered the system does not act on it itself. */
  onBackButton(listener: () => void): Unsubscribe;
  /** The app came back to the foreground. */
  onResume(listener: () => void): Unsubscribe;
  /** The app went to the background. */
  onPause(listener: () => void): Unsubscribe;
  getInfo(): Promise<AppInfo>;
}
