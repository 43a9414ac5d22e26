// Google Analytics through its Cordova plugin, found at run time on window.ga.
import type { AnalyticsTracker } from './deviceTypes.ts';
import { pluginWindow } from './runtime.ts';

function isTracker(value: unknown): value is AnalyticsTracker {
  const v = value as Partial<AnalyticsTracker> | undefined;
  return (
    !!v &&
    typeof v.startTrackerWithId === 'function' &&
    typeof v.trackView === 'function' &&
    typeof v.setUserId === 'function' &&
    typeof v.trackEvent === 'function'
  );
}

export function detectAnalytics(): AnalyticsTracker | null {
  const ga = pluginWindow()?.ga;
  return isTracker(ga) ? ga : null;
}
