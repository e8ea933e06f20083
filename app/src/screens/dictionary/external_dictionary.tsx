import { mdiArrowRight, mdiChevronRight } from '@mdi/js';
import { useNavigator } from '../../navigation/context';
import { showDialog } from '../../navigation/dialogs';
import { currentLanguage, Languages } from '../../offline_api/languages';
import { urlLauncher } from '../../platform/url_launcher/contract';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import type { SimpleWord } from '../../models/word';
import { AppDialog } from '../../widgets/dialogs';
import { Icon } from '../../widgets/icon';
import styles from './dictionary.module.css';

declare global {
  interface ImportMetaEnv {
    /** The English-Japanese dictionary site (its entry pages are /content/<word>). */
    readonly VITE_EXTERNAL_DICTIONARY_HOST?: string;
    /** The web search engine (its result pages are /search?q=<word>). */
    readonly VITE_EXTERNAL_SEARCH_HOST?: string;
  }
}

export interface ExternalSites {
  dictionaryHost: string;
  searchHost: string;
}

let override: Partial<ExternalSites> | undefined;

/** Replaces the deployment's outside sites for this run (tests); undefined restores them. */
export function configureExternalSites(sites: Partial<ExternalSites> | undefined): void {
  override = sites;
}

export function externalSites(): ExternalSites {
  const env = import.meta.env;
  return {
    dictionaryHost: env.VITE_EXTERNAL_DICTIONARY_HOST?.trim() || 'https://ejje.weblio.jp',
    searchHost: env.VITE_EXTERNAL_SEARCH_HOST?.trim() || 'https://www.google.com',
    ...override,
  };
}

/** The two outside pages about `word`: the dictionary entry and Japanese search results. */
export function externalItems(word: string): { title: string; url: string }[] {
  const sites = externalSites();
  const dictionary = new URL(`/content/${encodeURIComponent(word)}`, sites.dictionaryHost);
  const search = new URL('/search', sites.searchHost);
  search.search = `q=${encodeURIComponent(word)}&lr=lang_ja`;
  return [
    { title: 'Weblio', url: dictionary.href },
    { title: 'Google', url: search.href },
  ];
}

/** One outside site; a tap opens it in the browser or the site's app. The list stays open. */
export function ExternalDictionaryItem({ title, url }: { title: string; url: string }) {
  return (
    <li>
      <button
        type="button"
        className={styles.externalItem}
        onClick={() => {
          urlLauncher().launch(url).catch(reportBackgroundError);
        }}
      >
        <span>{title}</span>
        <Icon path={mdiChevronRight} />
      </button>
    </li>
  );
}

export function ExternalDictionarySelectorDialog({
  items,
}: {
  items: readonly { title: string; url: string }[];
}) {
  return (
    <AppDialog padding={16}>
      <ul className={styles.externalList}>
        {items.map((item) => (
          <ExternalDictionaryItem key={item.title} title={item.title} url={item.url} />
        ))}
      </ul>
    </AppDialog>
  );
}

/** Offers the word in outside dictionaries; only for the first interface language. */
export function ExternalDictionaryButton({ word }: { word: SimpleWord }) {
  const navigator = useNavigator();
  if (currentLanguage !== Object.values(Languages)[0]) return null;
  const text = word.word;
  return (
    <button
      type="button"
      className={styles.externalButton}
      onClick={() =>
        void showDialog(
          navigator,
          () => <ExternalDictionarySelectorDialog items={externalItems(text)} />,
          { label: 'Outside dictionaries' },
        )
      }
    >
      <span>{`外部の辞書で「${text}」という単語を調べる。`}</span>
      <Icon path={mdiArrowRight} size={18} />
    </button>
  );
}
