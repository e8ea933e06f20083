/*
 * Provides an analytics host without a browser: services it starts with options append screen
 * names to one array, which the host exposes for reading.
 */
import { disabledAnalytics, type Analytics, type AnalyticsHost } from './contract';

/** Analytics that keeps its reports in memory (tests, tools). */
export interface RecordingAnalyticsHost extends AnalyticsHost {
  readonly screenViews: readonly string[];
}

export function createRecordingAnalyticsHost(): RecordingAnalyticsHost {
  const screenViews: string[] = [];
  return {
    screenViews,
    async initialize(options) {
      // Without options nothing is recorded, as the shared disabled service ignores its calls.
      if (!options) return disabledAnalytics;
      const analytics: Analytics = {
        enabled: true,
        logScreenView(screenName) {
          screenViews.push(screenName);
        },
      };
      return analytics;
    },
  } satisfies RecordingAnalyticsHost;
}
