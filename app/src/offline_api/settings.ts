import { sqlite, type Database } from '../platform/sqlite/contract';
import { Completer } from '../utils/completer';

/**
 * The small persistent key-value store (the chosen language, the installed database builds),
 * in an SQLite file of its own. One instance per run.
 */
export class Settings {
  private static single: Settings | undefined;
  /**
   * Set by a test harness that must not touch storage: init opens nothing and the values
   * live in memory for the run.
   */
  static isTest = false;

  readonly table = 'storage';
  path: string | undefined;
  database: Database | undefined;
  initCompleter: Completer<Database> | undefined;
  private readonly memory = new Map<string, string>();

  constructor() {
    if (Settings.single) return Settings.single;
    Settings.single = this;
    // A failed init shows in every later get/set; nobody waits for this call itself.
    this.init().catch(() => undefined);
  }

  static get instance(): Settings {
    return new Settings();
  }

  async init(): Promise<void> {
    if (Settings.isTest) return;
    if (this.initCompleter) {
      await this.initCompleter.promise;
      return;
    }
    const completer = new Completer<Database>();
    // Callers that wait see the failure; an unobserved one must not be reported as unhandled.
    completer.promise.catch(() => undefined);
    this.initCompleter = completer;
    try {
      const host = sqlite();
      this.path = `${await host.databasesPath()}/storage`;
      const db = await host.open('storage', {
        readOnly: false,
        version: 1,
        onCreate: async (created) => {
          await created.execute(`CREATE TABLE ${this.table} (key PRIMARY KEY, value Text)`);
        },
      });
      this.database = db;
      completer.resolve(db);
    } catch (error) {
      completer.reject(new Error('DB error', { cause: error }));
      this.initCompleter = undefined;
      throw error;
    }
  }

  async get(key: string, defaultValue: string): Promise<string> {
    if (Settings.isTest) return this.memory.get(key) ?? defaultValue;
    const db = await this.opened();
    const rows = await db.query(this.table, { where: 'key = ?', whereArgs: [key] });
    const value = rows[0]?.['value'];
    if (value === undefined || value === null) return defaultValue;
    return String(value);
  }

  async set(key: string, value: string): Promise<void> {
    if (Settings.isTest) {
      this.memory.set(key, value);
      return;
    }
    const db = await this.opened();
    await db.insert(this.table, { key, value }, { replace: true });
  }

  private opened(): Promise<Database> {
    if (!this.initCompleter) return Promise.reject(new Error('DB error'));
    return this.initCompleter.promise;
  }

  /** Closes the store and forgets the instance, so a test starts from a fresh run. */
  static async resetForTests(): Promise<void> {
    const current = Settings.single;
    Settings.single = undefined;
    const db = await current?.initCompleter?.promise.catch(() => undefined);
    await db?.close();
  }
}
