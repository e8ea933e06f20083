import { StrictMode, useCallback, useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { JsonValue } from './api/json';
import { APIRequest, APIRequestMethod, APIRequestType } from './api/request';
import { provideClients } from './clients';
import { initializeLanguage } from './offline_api/languages';
import { sqlite } from './platform/sqlite/contract';
import { installWebPlatform } from './platform/web';

// A minimal start page until the app shell exists: it proves the offline service answers
// from the installed vocabulary database.

interface PrsItem {
  id: number;
  key: string;
  type: string;
  meaning: string;
}

function asPrsList(value: JsonValue): PrsItem[] {
  if (!Array.isArray(value)) throw new Error('not recognized data');
  return value.map((item) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Error('not recognized data');
    }
    return {
      id: Number(item['id']),
      key: String(item['key']),
      type: String(item['type']),
      meaning: String(item['meaning']),
    };
  });
}

type State =
  { phase: 'loading' } | { phase: 'ready'; prs: PrsItem[] } | { phase: 'failed'; message: string };

function StartPage({ started }: { started: Promise<void> }) {
  const [state, setState] = useState<State>({ phase: 'loading' });
  // Counts the answers, so that a repeated load that shows the same list is still visible.
  const [answers, setAnswers] = useState(0);
  // Where the databases live ("opfs:" or "memory:"), for whoever inspects the page.
  const [storage, setStorage] = useState('');

  const load = useCallback(async () => {
    try {
      await started;
      const value = await new APIRequest({
        type: APIRequestType.static,
        method: APIRequestMethod.read,
        endpoint: 'api/v1/prs/',
      }).request();
      setState({ phase: 'ready', prs: asPrsList(value) });
      setStorage(await sqlite().databasesPath());
    } catch (error) {
      setState({
        phase: 'failed',
        message: error instanceof Error ? error.message : String(error),
      });
    }
    setAnswers((n) => n + 1);
  }, [started]);

  useEffect(() => {
    // the first answer comes once start-up has run (load itself reports any failure)
    void started.then(load, load);
  }, [started, load]);

  return (
    <main
      data-answers={answers}
      data-storage={storage}
      style={{ fontFamily: 'system-ui, sans-serif', padding: 16, maxWidth: 640 }}
    >
      <h1>Rootwise</h1>
      <button type="button" onClick={() => void load()}>
        Refresh
      </button>
      {state.phase === 'loading' && <p role="status">Loading the vocabulary…</p>}
      {state.phase === 'failed' && (
        <p role="alert">The vocabulary database could not be opened: {state.message}</p>
      )}
      {state.phase === 'ready' && (
        <>
          <p role="status">{state.prs.length} PRS</p>
          <ul aria-label="PRS">
            {state.prs.map((prs) => (
              <li key={prs.id} data-type={prs.type}>
                <strong>{prs.key}</strong> {prs.meaning}
              </li>
            ))}
          </ul>
        </>
      )}
    </main>
  );
}

installWebPlatform();
provideClients();
const started = initializeLanguage();
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <StrictMode>
      <StartPage started={started} />
    </StrictMode>,
  );
}
