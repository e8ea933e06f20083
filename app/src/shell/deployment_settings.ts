declare global {
  interface ImportMetaEnv {
    /** The application title (browser tab, installed app). */
    readonly VITE_APP_TITLE?: string;
    /** Google Analytics 4 measurement id; without it analytics is off. */
    readonly VITE_ANALYTICS_MEASUREMENT_ID?: string;
    /** The app's public address, shared by "Share this APP". */
    readonly VITE_APP_WEB_ADDRESS?: string;
  }
}

export interface DeploymentSettings {
  appTitle: string;
  analytics: { measurementId: string } | undefined;
  appWebAddress: string | undefined;
}

let override: Partial<DeploymentSettings> | undefined;

/** Replaces some deployment settings for this run (tests); undefined restores them. */
export function configureDeployment(settings: Partial<DeploymentSettings> | undefined): void {
  override = settings;
}

export function deploymentSettings(): DeploymentSettings {
  const env = import.meta.env;
  const measurementId = env.VITE_ANALYTICS_MEASUREMENT_ID?.trim();
  return {
    appTitle: env.VITE_APP_TITLE?.trim() || 'Rootwise',
    analytics: measurementId ? { measurementId } : undefined,
    appWebAddress: env.VITE_APP_WEB_ADDRESS?.trim() || undefined,
    ...override,
  };
}
