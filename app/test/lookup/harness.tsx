import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Navigator } from '../../src/navigation/navigator';
import { NavigatorController } from '../../src/navigation/navigator_controller';
import { PageRoute, type RouteSettings } from '../../src/navigation/routes_base';
import { Socials } from '../../src/models/account';
import { PRSHandler } from '../../src/models/prs';
import { AccessController } from '../../src/notifiers/access_controller';
import { LearnQueueController } from '../../src/notifiers/learn_queue_controller';
import { MyIdentity } from '../../src/notifiers/my_identity';
import { MyVocabsLogic } from '../../src/notifiers/my_vocabs_logic';
import { NoteController } from '../../src/notifiers/note_controller';
import { PRSMnemonicController } from '../../src/notifiers/prs_mnemonic_controller';
import type { ProviderRegistry } from '../../src/widgets/provider_registry';
import {
  provide,
  Providers,
  useProviders,
  type ControllerType,
  type ProviderEntry,
} from '../../src/widgets/provider_registry';
import type { AccountBasedChangeNotifier } from '../../src/notifiers/account_based_change_notifier';

/** The shared controllers of the app, each made on first lookup. */
export function appProviders(): ProviderEntry[] {
  return [
    provide(LearnQueueController, () => new LearnQueueController()),
    provide(PRSHandler, () => new PRSHandler()),
    provide(AccessController, () => new AccessController()),
    provide(MyIdentity, () => new MyIdentity()),
    provide(PRSMnemonicController, () => new PRSMnemonicController()),
    provide(MyVocabsLogic, () => new MyVocabsLogic()),
    provide(NoteController, () => new NoteController()),
  ];
}

export interface Harness extends RenderResult {
  navigator: NavigatorController;
  registry: ProviderRegistry;
  /** The page names pushed so far, with their arguments. */
  pushed: { name: string | undefined; argument: unknown }[];
}

/**
 * Renders `first` as the first page of a real page stack under the app's controllers. Named
 * pages pushed later render `pages[name]` when given, else an empty page.
 */
export function renderPage(
  first: () => ReactNode,
  pages: Record<string, () => ReactNode> = {},
  entries: ProviderEntry[] = appProviders(),
): Harness {
  const pushed: Harness['pushed'] = [];
  const navigator = new NavigatorController({
    initialRoute: '/__first',
    onGenerateRoute: (settings: RouteSettings) => {
      if (settings.name !== '/__first') {
        pushed.push({ name: settings.name, argument: settings.arguments });
      }
      const page = settings.name === '/__first' ? first : pages[settings.name ?? ''];
      return new PageRoute(settings, () => page?.() ?? <div data-empty-page={settings.name} />);
    },
  });
  let registry: ProviderRegistry | undefined;
  function Capture() {
    registry = useProviders();
    return null;
  }
  const result = render(
    <Providers entries={entries}>
      <Capture />
      <Navigator controller={navigator} />
    </Providers>,
  );
  if (!registry) throw new Error('the providers did not render');
  return { ...result, navigator, registry, pushed };
}

/** Lets pending promises and zero-delay timers run inside act. */
export async function flush(turns = 3): Promise<void> {
  for (let i = 0; i < turns; i++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

/**
 * Signs in through the page's own identity (so that guarded controls follow) and waits until
 * the account-based controllers made so far have reloaded for the user.
 */
export async function signInThrough(
  harness: Harness,
  username: string,
  password: string,
): Promise<void> {
  const identity = harness.registry.read(MyIdentity);
  await act(async () => {
    await identity.login(Socials.password, { username, password });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const types: ControllerType<AccountBasedChangeNotifier>[] = [
      LearnQueueController,
      AccessController,
      MyVocabsLogic,
      NoteController,
      PRSMnemonicController,
    ];
    const controllers = types.map((type) => harness.registry.read(type));
    await Promise.all(controllers.map((controller) => controller.lastInitialization));
  });
}

// jsdom has no layout and no ResizeObserver; components that observe sizes get one that never
// reports, as a browser would for an element that keeps its size.
if (typeof globalThis.ResizeObserver === 'undefined') {
  globalThis.ResizeObserver = class {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  };
}

// Nor does it lay out: a page's scrolling element (marked data-scroll-container) gets a phone
// screen's size, so that windowed lists build the rows of their first screen.
if (typeof HTMLElement !== 'undefined') {
  const screenSize = { offsetWidth: 390, offsetHeight: 844 } as const;
  for (const [name, size] of Object.entries(screenSize)) {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, name);
    Object.defineProperty(HTMLElement.prototype, name, {
      configurable: true,
      get(this: HTMLElement): number {
        if (this.dataset['scrollContainer'] !== undefined) return size;
        return (original?.get?.call(this) as number | undefined) ?? 0;
      },
    });
  }
}
