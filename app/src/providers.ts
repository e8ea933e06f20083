import { PRSHandler } from './models/prs';
import { navigatorKey } from './navigation/navigator_key';
import { PathNotifier } from './navigation/path_notifier';
import { AccessController } from './notifiers/access_controller';
import { LearnQueueController } from './notifiers/learn_queue_controller';
import { MyIdentity } from './notifiers/my_identity';
import { MyVocabsLogic } from './notifiers/my_vocabs_logic';
import { NoteController } from './notifiers/note_controller';
import { PRSMnemonicController } from './notifiers/prs_mnemonic_controller';
import type { SignInGuard } from './shell/menu';
import { provide, type ProviderEntry } from './widgets/provider_registry';
import { asyncGuard } from './widgets/signup_event';

export interface AppComposition {
  /** The eight shared controllers, outermost first; each is made at its first lookup. */
  providers: readonly ProviderEntry[];
  /** Looked up by the shell before the first page, so the stored sign-in is restored early. */
  eagerLookups: readonly [typeof MyIdentity];
  /** The menu's review item is for signed-in users. */
  reviewGuard: SignInGuard;
}

/** The app's controllers, and the review guard bound to the identity they make. */
export function appComposition(): AppComposition {
  let identity: MyIdentity | undefined;
  const providers = [
    provide(LearnQueueController, () => new LearnQueueController()),
    provide(PRSHandler, () => new PRSHandler()),
    provide(PathNotifier, () => new PathNotifier()),
    provide(AccessController, () => new AccessController()),
    provide(MyIdentity, () => (identity = new MyIdentity())),
    provide(PRSMnemonicController, () => new PRSMnemonicController()),
    provide(MyVocabsLogic, () => new MyVocabsLogic()),
    provide(NoteController, () => new NoteController()),
  ];
  const reviewGuard: SignInGuard = (action) => {
    if (!identity) throw new Error('The identity is looked up before the menu is built');
    return asyncGuard(identity, navigatorKey.navigator, action);
  };
  return { providers, eagerLookups: [MyIdentity], reviewGuard };
}
