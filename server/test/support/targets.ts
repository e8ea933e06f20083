import { randomBytes } from 'node:crypto';
import pg from 'pg';

/** Where a test service keeps its data: SQLite always, PostgreSQL when TEST_DATABASE_URL is set. */
export interface StorageTarget {
  name: 'sqlite' | 'postgres';
  /** Settings for a fresh, empty store, and how to remove it afterwards. */
  fresh(): Promise<{ env: Record<string, string>; drop(): Promise<void> }>;
}

const sqlite: StorageTarget = {
  name: 'sqlite',
  async fresh() {
    return { env: {}, drop: async () => undefined };
  },
};

function postgres(url: string): StorageTarget {
  return {
    name: 'postgres',
    async fresh() {
      // One schema per service keeps parallel test files and runs apart.
      const schema = `rw_test_${randomBytes(6).toString('hex')}`;
      return {
        env: { DATABASE_URL: url, DATABASE_SCHEMA: schema },
        async drop() {
          const client = new pg.Client({ connectionString: url });
          await client.connect();
          try {
            await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
          } finally {
            await client.end();
          }
        },
      };
    },
  };
}

const url = process.env.TEST_DATABASE_URL;
export const storageTargets: StorageTarget[] = url ? [sqlite, postgres(url)] : [sqlite];
