// What the app needs of each device service. An adapter that is absent is `null`.

export interface PushClient {
  /** Starts the client; `onOpened` runs when the customer opens a notification. */
  start(appId: string, onOpened: () => void): void;
  /** Asks for the installation's push user id and the device's push token; answers later. */
  getIds(callback: (userId: string, pushToken: string) => void): void;
}

export interface AnalyticsTracker {
  startTrackerWithId(id: string): void;
  trackView(screen: string): void;
  setUserId(id: string): void;
  trackEvent(category: string, action: string, label: string, value: number): void;
}

export interface KeyboardControl {
  hideAccessoryBar(): void;
  disableScroll(): void;
}

export interface StatusBarControl {
  doNotOverlay(): void;
  lightContent(): void;
  background(color: string): void;
}
