/*
 * Draws the flashcards page and opens a word list by its number. A FolderDeck as route argument
 * narrows the page to that folder, already expanded; otherwise the user's lists and the PRS
 * courses come before the decks of the logic. The page creates one SettledDeckLogic and starts its
 * load at once, and the content is redrawn when that logic notifies, with a loading animation
 * until it has settled. The number field works apart from this: its text goes to openListById,
 * which either pushes the deck page or shows a dialog.
 */
import { useState } from 'react';
import { APIRequestType } from '../../api/request';
import { FolderDeck, Vocabs, type WordDeck } from '../../models/deck';
import { PRSHandler } from '../../models/prs';
import { useRoute } from '../../navigation/context';
import type { NavigatorController } from '../../navigation/navigator_controller';
import { useNavigator } from '../../navigation/context';
import { DeckLogic } from '../../notifiers/deck_logic';
import { reportBackgroundError } from '../../notifiers/account_based_change_notifier';
import { useController } from '../../widgets/provider_registry';
import { ChangeNotifierBuilder } from '../../widgets/change_notifier_builder';
import { showConfirmDialog } from '../../widgets/dialogs';
import { allow } from '../../widgets/input_filters';
import { DefaultLoadingAnimation } from '../../widgets/loading_animation';
import { LoadingPageBuilder } from '../../widgets/loading_page';
import { AppNavBar } from '../../widgets/nav_bar';
import { TextField1 } from '../../widgets/text_field';
import { DeckCategory, MyVocabsCategory } from './deck_category';
import { getPrsDecks, listPrsDecks } from './prs_decks';
import styles from './decks.module.css';

type Folder = FolderDeck<FolderDeck | WordDeck>;

/**
 * Created once at module level, so every render hands the field the same filter array.
 */
const digitsOnly = [allow(/[0-9]/)];

/** Opens a list by its number; a number that cannot be retrieved is said so. */
export async function openListById(navigator: NavigatorController, text: string): Promise<void> {
  // Submitting an empty field does nothing, not even the "not found" dialog.
  if (text.trim() === '') return;
  const id = Number.parseInt(text, 10);
  const vocabs = new Vocabs(APIRequestType.accountBased);
  try {
    // A number too long to be an id cannot name a list either.
    if (!Number.isSafeInteger(id)) throw new RangeError(`not a list id: ${text}`);
    vocabs.id = id;
    await vocabs.retrieve();
  } catch {
    // A usable number is shown as parsed, so "007" reads as 7. An oversized one is shown as typed,
    // because parsing rounds it: twenty nines would appear as a 1 followed by twenty zeros.
    const shown = Number.isSafeInteger(id) ? String(id) : text.trim();
    await showConfirmDialog(navigator, `List id ${shown} not found`);
    return;
  }
  // Outside the try on purpose to note: a failure here rejects to the caller and is not reported
  // as a missing list.
  await vocabs.prepare();
  // The deck page stays open as long as it likes; nobody waits for it.
  vocabs.gotoPage(navigator).catch(reportBackgroundError);
}

/** The page's deck logic, which also tells when its fetch has ended (well or not). */
class SettledDeckLogic extends DeckLogic {
  /**
   * Goes from false to true once, and does not tell success from failure.
   */
  settled = false;

  async load(): Promise<void> {
    try {
      await this.fetchData();
    } catch (error) {
      reportBackgroundError(error);
    } finally {
      // Set before notifying, because listeners read it while they redraw. Being in `finally`, it
      // also ends the loading animation after a failed fetch.
      this.settled = true;
      this.notifyListeners();
    }
  }
}

function PrsDeckCard() {
  // Passing the function itself makes React call it only for the initial state, so redraws keep
  // the same promise and do not list the courses again.
  const [future] = useState(listPrsDecks);
  return (
    <LoadingPageBuilder
      future={future}
      builder={() => <DeckCategory deck={getPrsDecks()} initiallyExpanded={false} />}
    />
  );
}

function DecksContent({ logic, folder }: { logic: SettledDeckLogic; folder: Folder | undefined }) {
  const navigator = useNavigator();
  const decks = logic.decks;
  const loading = !logic.settled;
  return (
    <div className={styles.scroll}>
      {loading && (
        <div className={styles.loading}>
          <DefaultLoadingAnimation />
        </div>
      )}
      {!folder && <MyVocabsCategory />}
      {!folder && <PrsDeckCard />}
      {[...decks].map((deck, index) => (
        <DeckCategory key={`${index}:${deck.id}`} deck={deck} initiallyExpanded={!!folder} />
      ))}
      <p className={styles.or}>or</p>
      <TextField1
        hint="Enter a list id"
        inputFilters={digitsOnly}
        onSubmitted={(text) => void openListById(navigator, text).catch(reportBackgroundError)}
      />
    </div>
  );
}

/** The decks to study: the user's lists, the PRS courses, the ready-made folders, any list by id. */
export function DecksPage() {
  const route = useRoute();
  const argument = route.settings.arguments;
  // instanceof cannot check the type parameter, hence the cast. Any other argument, or none, gives
  // the full overview.
  const folder = argument instanceof FolderDeck ? (argument as Folder) : undefined;
  useController(PRSHandler);
  return (
    <div className={styles.page}>
      <AppNavBar backgroundColor="#fff" title="Flashcards" />
      <ChangeNotifierBuilder
        create={() => {
          const logic = new SettledDeckLogic(folder);
          void logic.load();
          return logic;
        }}
        builder={(logic) => <DecksContent logic={logic} folder={folder} />}
      />
    </div>
  );
}
