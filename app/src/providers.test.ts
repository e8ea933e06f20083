/*
 * Checks the composition without mounting a page: the order of its entries, their lazy creation
 * through a registry, and the guard's refusal while no identity has been made. Each test calls
 * appComposition() afresh, so an identity captured by one composition never reaches another test.
 */
import { describe, expect, it } from 'vitest';
import { PRSHandler } from './models/prs';
import { PathNotifier } from './navigation/path_notifier';
import { AccessController } from './notifiers/access_controller';
import { LearnQueueController } from './notifiers/learn_queue_controller';
import { MyIdentity } from './notifiers/my_identity';
import { MyVocabsLogic } from './notifiers/my_vocabs_logic';
import { NoteController } from './notifiers/note_controller';
import { PRSMnemonicController } from './notifiers/prs_mnemonic_controller';
import { appComposition } from './providers';
import { ProviderRegistry } from './widgets/provider_registry';

describe('appComposition', () => {
  it('provides the eight controllers, outermost first', () => {
    expect(appComposition().providers.map((entry) => entry.type)).toEqual([
      LearnQueueController,
      PRSHandler,
      PathNotifier,
      AccessController,
      MyIdentity,
      PRSMnemonicController,
      MyVocabsLogic,
      NoteController,
    ]);
  });

  it('makes a controller only at its first lookup, and one of each', () => {
    const { providers } = appComposition();
    const made: string[] = [];
    const registry = new ProviderRegistry(
      providers.map((entry) => ({
        type: entry.type,
        // Wraps the real factory so that every creation leaves a name in the list; a second
        // instance of the same type would show up as a second entry.
        create: () => {
          made.push(entry.type.name);
          return entry.create();
        },
      })),
    );
    expect(made).toEqual([]);
    const paths = registry.read(PathNotifier);
    expect(registry.read(PathNotifier)).toBe(paths);
    expect(made).toEqual(['PathNotifier']);
    registry.dispose();
  });

  it('refuses the review guard before the identity exists', () => {
    // Nothing here has run the MyIdentity factory, so the variable the guard closes over is still
    // undefined. It throws before returning a promise, hence toThrow on a plain call.
    const { reviewGuard } = appComposition();
    expect(() => reviewGuard(async () => 'ran')).toThrow('The identity is looked up');
  });
});
