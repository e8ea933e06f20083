import { createSlot } from '../slot';

/** The deployment's analytics options; none means analytics is off. */
export interface AnalyticsOptions {
  /** The measurement id of the analytics property ("G-XXXXXXX"). */
  measurementId: string;
}

/** A started analytics service. */
export interface Analytics {
  readonly enabled: boolean;
  /** Reports that the page named `screenName` is now shown. */
  logScreenView(screenName: string): void;
}

export interface AnalyticsHost {
  /** Starts analytics with `options`, or returns the one that reports nothing without them. */
  initialize(options: AnalyticsOptions | undefined): Promise<Analytics>;
}

/** Analytics that is off: reports nothing. */
export const disabledAnalytics: Analytics = {
  enabled: false,
  logScreenView() {},
};

export const analyticsSlot = createSlot<AnalyticsHost>('analytics');
export const analyticsHost = (): AnalyticsHost => analyticsSlot.get();
