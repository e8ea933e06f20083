/*
 * Shows a search field above either the look-up history or the live results of the typed text.
 * Each change passes the letter filter, enters a `BehaviorSubject`, is trimmed and lower-cased,
 * and reaches a `SearchLogic`, whose notifications rebuild the list below. A submit takes a
 * separate path: the field's text goes straight to `word_search`, which opens a page or a dialog.
 */
import { useEffect, useState } from 'react';
import { BehaviorSubject, map } from 'rxjs';
import { PRSHandler } from '../../models/prs';
import { useNavigator } from '../../navigation/context';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController, useProviders } from '../../widgets/provider_registry';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { allow } from '../../widgets/input_filters';
import { DefaultLoadingAnimation } from '../../widgets/loading_animation';
import { NavBackButton } from '../../widgets/nav_bar';
import { TextField1 } from '../../widgets/text_field';
import { History, useReloadedHistory } from './history';
import { SearchLogic } from './search_logic';
import { SearchResult } from './search_result';
import { word_search } from './word_search';
import styles from './search.module.css';

/**
 * Tested per character: "Te le1" is kept as "Tele".
 */
const lettersOnly = allow(/[a-zA-Z]/);

/** The search field: letters only; every change goes to `texts`, a submit looks the text up. */
export function SearchField({ texts }: { texts: BehaviorSubject<string> }) {
  const navigator = useNavigator();
  // The handler is needed only on submit, so changes of the index need not redraw the field.
  const handler = useController(PRSHandler, { listen: false });
  return (
    <TextField1
      hint="Enter a word or PRS"
      inputFilters={[lettersOnly]}
      autofocus
      onChanged={(text) => texts.next(text)}
      onSubmitted={(text) => {
        // Nobody awaits this promise, so a failure has to be reported here or it would go
        // unhandled.
        word_search(navigator, handler, text).catch(reportBackgroundError);
      }}
    />
  );
}

/** The history while nothing is typed, else the results of the typed text. */
export function AutoComplete({ logic }: { logic: SearchLogic }) {
  // The query is already trimmed and lower-cased, and it is set before the throttled word search
  // runs, so the switch happens at once.
  if (logic.query === '') return <History />;
  return (
    <SearchResult
      prss={logic.prss}
      words={logic.words}
      highlight={logic.query}
      trailing={
        logic.isSearching ? (
          <div className={styles.trailing}>
            <DefaultLoadingAnimation />
          </div>
        ) : null
      }
    />
  );
}

/** The top bar with the search field, and the results or the history below it. */
export function SearchBar() {
  // The state initialiser keeps one subject across renders. It starts with the empty text and
  // replays its latest value to each subscriber, so a new `SearchLogic` has a query immediately.
  const [texts] = useState(() => new BehaviorSubject(''));
  useEffect(() => () => texts.complete(), [texts]);
  useReloadedHistory();
  const providers = useProviders();
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <NavBackButton />
        <SearchField texts={texts} />
      </header>
      <div className={styles.content}>
        <ChangeNotifierBuilder
          create={() =>
            new SearchLogic({
              handler: providers.read(PRSHandler),
              stream: texts.pipe(map((text) => text.trim().toLowerCase())),
            })
          }
          builder={(logic) => <AutoComplete logic={logic} />}
        />
      </div>
    </div>
  );
}

/** Route "/search". */
export function SearchPage() {
  return <SearchBar />;
}
