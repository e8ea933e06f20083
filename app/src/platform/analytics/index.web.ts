import { disabledAnalytics, type Analytics, type AnalyticsHost } from './contract';

type Gtag = (...args: unknown[]) => void;

declare global {
  interface Window {
    dataLayer?: unknown[];
    gtag?: Gtag;
  }
}

const measurementIdPattern = /^G-[A-Z0-9]{4,20}$/;

// Google Analytics 4 through its own tag script. The script loads in the background: events
// queue in dataLayer until it runs, and a blocked or offline script only drops the reports.
export const webAnalyticsHost = {
  async initialize(options) {
    if (!options) return disabledAnalytics;
    if (!measurementIdPattern.test(options.measurementId)) {
      throw new Error(`Invalid analytics measurement id: ${options.measurementId}`);
    }
    const dataLayer = (window.dataLayer ??= []);
    const gtag: Gtag = function gtag() {
      // gtag.js reads the arguments object itself, not an array copy.
      // eslint-disable-next-line prefer-rest-params
      dataLayer.push(arguments);
    };
    window.gtag = gtag;
    gtag('js', new Date());
    gtag('config', options.measurementId, { send_page_view: false });
    const script = document.createElement('script');
    script.async = true;
    script.src = `https://www.googletagmanager.com/gtag/js?id=${encodeURIComponent(options.measurementId)}`;
    document.head.append(script);
    const analytics: Analytics = {
      enabled: true,
      logScreenView(screenName) {
        gtag('event', 'screen_view', { screen_name: screenName, firebase_screen: screenName });
      },
    };
    return analytics;
  },
} satisfies AnalyticsHost;
