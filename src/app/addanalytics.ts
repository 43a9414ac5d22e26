// Reports a screen view, or, without a screen name, the customer signed in during this run.
// Analytics never disturbs the calling screen.
import type { AnalyticsTracker } from '../device/deviceTypes.ts';
import type { Globals } from './kit/shellParts.ts';
import { devices } from '../device/devices.ts';
import { globals } from './globals.ts';

function isScreenName(screen: unknown): boolean {
  return !(screen === undefined || screen === null || screen === '' || screen === 0 || screen === false);
}

export function reportAnalytics(tracker: AnalyticsTracker | null, globals: Globals, screen?: unknown): void {
  if (!tracker) return;
  try {
    tracker.startTrackerWithId(globals.googleanalyticsid);
    if (isScreenName(screen)) {
      const name = String(screen);
      tracker.trackView(name);
      tracker.trackEvent('Page Load', name, name, 1);
      return;
    }
    // Without a sign-in in this run (a restart with a stored user) there is no id to report.
    const user = globals.user;
    if (!user) return;
    tracker.setUserId(String(user.id));
    tracker.trackEvent('User ID Tracking', 'User ID Tracking', 'Userid', Number(user.id));
  } catch {
    // The tracker's own faults stay with it.
  }
}

/** The app-wide operation screens call. */
export function addanalytics(screen?: unknown): void {
  reportAnalytics(devices.analytics, globals, screen);
}
