import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { App, type AppProps } from '../App';
import { analyticsHost } from '../platform/analytics/contract';
import { deploymentSettings } from './deployment_settings';

export interface StartOptions extends Omit<AppProps, 'analytics'> {
  /** Opens the stored language's database; the app starts only once it is open. */
  initializeLanguage: () => Promise<unknown>;
  root: HTMLElement;
}

/**
 * The start-up sequence (the platform is installed first by the caller): analytics, which is
 * off when the deployment sets no options and never stops the start; then the language and
 * its database; only then the app.
 */
export async function start({ initializeLanguage, root, ...app }: StartOptions): Promise<Root> {
  const analytics = await analyticsHost().initialize(deploymentSettings().analytics);
  await initializeLanguage();
  const reactRoot = createRoot(root);
  reactRoot.render(
    <StrictMode>
      <App {...app} analytics={analytics} />
    </StrictMode>,
  );
  return reactRoot;
}
