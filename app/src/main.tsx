import { createRoot } from 'react-dom/client';
import { provideClients } from './clients';
import { getCurrentDatabase } from './offline_api/database';
import { initializeLanguage } from './offline_api/languages';
import { installWebPlatform } from './platform/web';
import { appComposition } from './providers';
import { registerAccountScreens } from './screens/account';
import { start } from './shell/start';

// Start-up: the browser platform, the clients, the account screens' dialogs; then analytics,
// the stored language's database and the app, in that order.

function StartFailure({ message }: { message: string }) {
  return (
    <main style={{ fontFamily: 'system-ui, sans-serif', padding: 16 }}>
      <h1>Rootwise</h1>
      <p role="alert">The vocabulary database could not be opened: {message}</p>
      <p>Reload the page to try again.</p>
    </main>
  );
}

/** The stored language, with its database open (installed on a first start) before any page. */
async function openLanguage(): Promise<void> {
  await initializeLanguage();
  await getCurrentDatabase();
}

installWebPlatform();
provideClients();
registerAccountScreens();
const root = document.getElementById('root');
if (root) {
  start({ initializeLanguage: openLanguage, root, ...appComposition() }).catch((error: unknown) => {
    console.error('start-up failed', error);
    const message = error instanceof Error ? error.message : String(error);
    createRoot(root).render(<StartFailure message={message} />);
  });
}
