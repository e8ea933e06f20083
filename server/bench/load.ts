// Load run of the account service: simulated users on loopback against a real service
// process, the same against a bare Fastify route as the floor, then a check that every
// answered write is stored. Prints figures; asserts no timing.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import pg from 'pg';
import { hashPassword } from '../src/auth/password.js';
import { openStorage } from '../src/storage/index.js';
import { Client } from './http-client.js';
import { startProcess } from './processes.js';
import { seededRandom, summarize, type Summary } from './stats.js';

const users = Number(process.env.BENCH_USERS ?? 200);
const seconds = Number(process.env.BENCH_SECONDS ?? 30);
/**
 * Requests begun in this first stretch are sent and checked but left out of the latencies.
 */
const warmupMs = 1000;
// Each simulated user waits 50 to 150 ms between its requests.
const thinkMs = [50, 150] as const;
const password = 'bench-password';
/**
 * Item numbers run from 1 to this value.
 */
const items = 300;

type Operation = 'sign-in' | 'mark' | 'unmark' | 'read' | 'note';
// Sign-in costs one scrypt hash (about 40 ms of CPU) by design. A real user signs in once
// per device and token lifetime; here each simulated user signs in again every 10 s or so.
const signInPercent = Number(process.env.BENCH_SIGNIN_PERCENT ?? 1);
/**
 * Weights in percent. Sign-in takes its share from read, so with the default of 1 they are 1 + 35
 * + 20 + 29 + 15 = 100; the sum holds for shares from 0 to 30.
 */
const mix: [Operation, number][] = [
  ['sign-in', signInPercent],
  ['mark', 35],
  ['unmark', 20],
  ['read', 30 - signInPercent],
  ['note', 15],
];

/**
 * Subtracts the weights in turn until the roll drops below zero. With the default mix a roll of 40
 * goes to 39, then 4, then -16, which picks unmark. The last return covers a roll that no weight
 * brings below zero.
 */
function pick(random: () => number): Operation {
  let roll = random() * 100;
  for (const [operation, weight] of mix) {
    roll -= weight;
    if (roll < 0) return operation;
  }
  return 'read';
}

/**
 * What one user has been told by the service. marks and notes change only after an answer with the
 * expected status, which makes them the reference for lostWrites.
 */
interface SimulatedUser {
  username: string;
  token: string;
  /** The answered state of each item: on a list, or taken off (null). */
  marks: Map<number, 'learn' | 'queue' | null>;
  notes: number[];
}

interface RunResult {
  summary: Summary;
  perOperation: Map<Operation, number[]>;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs one loop per user, all at the same time. A user waits for its answer and then pauses before
 * the next request, so a slower service also receives fewer requests. step reports whether the
 * answer was the expected one; a throw counts as an error like a false does.
 */
async function drive(
  client: Client,
  population: SimulatedUser[],
  step: (user: SimulatedUser, operation: Operation, random: () => number) => Promise<boolean>,
): Promise<RunResult> {
  const latencies: number[] = [];
  const perOperation = new Map<Operation, number[]>();
  let errors = 0;
  const start = performance.now();
  const end = start + seconds * 1000;
  await Promise.all(
    population.map(async (user, index) => {
      // The seed depends only on the user's position, so a user starts from the same seed in the
      // floor run and in each service run.
      const random = seededRandom(index + 1);
      // Spreads the first requests over up to 150 ms so that they do not all arrive at once.
      await sleep(random() * thinkMs[1]);
      // Checked only before a request starts: one begun just before the end is still finished and
      // counted.
      while (performance.now() < end) {
        const operation = pick(random);
        const began = performance.now();
        let ok = false;
        try {
          ok = await step(user, operation, random);
        } catch {
          ok = false;
        }
        const took = performance.now() - began;
        if (!ok) errors += 1;
        // Decided by the time the request began. Errors, in contrast, count from the very start of
        // the run.
        if (began - start >= warmupMs) {
          latencies.push(took);
          let list = perOperation.get(operation);
          if (!list) perOperation.set(operation, (list = []));
          list.push(took);
        }
        // A draw of 0.25 gives 50 + 0.25 * 100 = 75 ms.
        await sleep(thinkMs[0] + random() * (thinkMs[1] - thinkMs[0]));
      }
    }),
  );
  // The warm-up is taken off the measured time as well: a run of 30 s is summarized over 29 s.
  return { summary: summarize(latencies, errors, seconds - warmupMs / 1000), perOperation };
}

/**
 * Builds the step that drive calls for the real service. Each case returns false on an unexpected
 * status before touching the user's record, so the record holds answered writes only.
 */
function serviceStep(client: Client) {
  return async (user: SimulatedUser, operation: Operation, random: () => number) => {
    // A draw of 0.5 gives item 151; the range is 1 to 300.
    const item = 1 + Math.floor(random() * items);
    switch (operation) {
      case 'sign-in': {
        const reply = await client.request('POST', '/api/auth/login/password/', {
          username: user.username,
          password,
        });
        if (reply.status !== 200) return false;
        // The user's later requests carry the new token.
        user.token = (JSON.parse(reply.body) as { token: string }).token;
        return true;
      }
      case 'mark': {
        const list = random() < 0.5 ? 'learn' : 'queue';
        const reply = await client.request(
          'POST',
          `/api/progress/${list}/`,
          { type: 'word', value: item },
          user.token,
        );
        if (reply.status !== 201) return false;
        // One entry per item: marking item 7 as learn and later as queue leaves only queue, so the
        // check expects the service to have moved it off the first list.
        user.marks.set(item, list);
        return true;
      }
      case 'unmark': {
        // Items already taken off stay in the map as null and are skipped. With nothing marked the
        // index is 0 and the lookup gives undefined, so the step ends as a success without a
        // request.
        const marked = [...user.marks].filter(([, list]) => list !== null);
        const chosen = marked[Math.floor(random() * marked.length)];
        if (!chosen) return true;
        const [value, list] = chosen;
        const reply = await client.request(
          'DELETE',
          `/api/progress/${list}/`,
          { type: 'word', value },
          user.token,
        );
        if (reply.status !== 204) return false;
        user.marks.set(value, null);
        return true;
      }
      case 'read': {
        const path = ['/api/progress/learn/', '/api/progress/queue/', '/api/vocabs/vocabs/'][
          Math.floor(random() * 3)
        ];
        const reply = await client.request(
          'GET',
          path ?? '/api/progress/learn/',
          undefined,
          user.token,
        );
        return reply.status === 200;
      }
      case 'note': {
        const reply = await client.request(
          'POST',
          '/api/progress/my_note/',
          { type: 'word', object_id: item, text: `remember ${item}` },
          user.token,
        );
        if (reply.status !== 201) return false;
        user.notes.push((JSON.parse(reply.body) as { id: number }).id);
        return true;
      }
    }
  };
}

/** Compares what the service stores with every write it answered; answers the differences. */
async function lostWrites(client: Client, population: SimulatedUser[]): Promise<number> {
  // Marks are compared both ways. If an item was moved from learn to queue but the service kept it
  // in learn, it is missing from one list and left over in the other, which adds 2.
  let lost = 0;
  for (const user of population) {
    for (const list of ['learn', 'queue'] as const) {
      const reply = await client.request('GET', `/api/progress/${list}/`, undefined, user.token);
      const stored = new Set((JSON.parse(reply.body) as { value: number }[]).map((r) => r.value));
      const expected = new Set(
        [...user.marks].filter(([, l]) => l === list).map(([value]) => value),
      );
      for (const value of expected) if (!stored.has(value)) lost += 1;
      for (const value of stored) if (!expected.has(value)) lost += 1;
    }
    const reply = await client.request('GET', '/api/progress/my_note/', undefined, user.token);
    const notes = new Set((JSON.parse(reply.body) as { id: number }[]).map((r) => r.id));
    // Notes are checked one way only: an answered id must be present, while additional notes are
    // not counted.
    lost += user.notes.filter((id) => !notes.has(id)).length;
  }
  return lost;
}

function format(label: string, s: Summary): string {
  return (
    `${label.padEnd(22)} ${s.throughput.toFixed(0).padStart(6)} req/s  ` +
    `p50 ${s.p50.toFixed(2).padStart(6)} ms  p99 ${s.p99.toFixed(2).padStart(6)} ms  ` +
    `max ${s.max.toFixed(1).padStart(6)} ms  errors ${s.errors}`
  );
}

/**
 * Sends the same mix with the same pauses to the bare server, where every operation except read
 * becomes a POST. The result shows what the client, loopback and Fastify cost by themselves. The
 * users' marks and notes stay empty because nothing is checked afterwards.
 */
async function runFloor(): Promise<Summary> {
  const bare = await startProcess('bench/bare-server.ts', {});
  const client = new Client(bare.url);
  const population = Array.from({ length: users }, (_, i) => ({
    username: `u${i}`,
    token: '',
    marks: new Map(),
    notes: [],
  }));
  const result = await drive(client, population, async (_user, operation) => {
    const write = operation !== 'read';
    const reply = write
      ? await client.request('POST', '/ping/', { type: 'word', value: 1 })
      : await client.request('GET', '/ping/');
    return reply.status === 200;
  });
  client.close();
  await bare.stop();
  return result.summary;
}

/**
 * Creates the users directly in storage, then starts the service on the same data, signs everyone
 * in, drives the load and compares the stored writes. The env values must lead both storage and
 * service to the same place.
 */
async function runService(
  name: string,
  env: Record<string, string>,
): Promise<{ summary: Summary; lost: number; perOperation: Map<Operation, number[]> }> {
  const storage = await openStorage({
    dataDir: env.DATA_DIR ?? '',
    databaseUrl: env.DATABASE_URL,
    databaseSchema: env.DATABASE_SCHEMA,
  });
  // All users share one hash, so the costly scrypt step runs once in the setup and not once per
  // user.
  const hash = await hashPassword(password);
  const population: SimulatedUser[] = [];
  for (let i = 0; i < users; i += 1) {
    const username = `bench-${i}`;
    await storage.createPasswordUser(
      { username, firstName: username, lastName: '', isStaff: false },
      hash,
      Date.now(),
    );
    population.push({ username, token: '', marks: new Map(), notes: [] });
  }
  // Storage is released here before the service process opens the same data.
  await storage.close();

  // The target's env is spread last and wins over these defaults. Port 0 lets the system choose,
  // and service.url gives the address in use. The sign-in limit is raised far out of reach because
  // all users sign in from this one process.
  const service = await startProcess('src/main.ts', {
    PORT: '0',
    LOG_LEVEL: 'warn',
    SIGNIN_RATE_LIMIT: '1000000000',
    ...env,
  });
  const client = new Client(service.url);
  // Done one user at a time before the clock starts: drive needs every token, and the word list
  // gives the vocabs reads something to return.
  for (const user of population) {
    const reply = await client.request('POST', '/api/auth/login/password/', {
      username: user.username,
      password,
    });
    user.token = (JSON.parse(reply.body) as { token: string }).token;
    await client.request(
      'POST',
      '/api/vocabs/vocabs/',
      { name: 'bench', vocabs: 'apple banana cherry' },
      user.token,
    );
  }
  console.log(`${name}: ${users} users for ${seconds} s…`);
  const result = await drive(client, population, serviceStep(client));
  // Needs the service still running and the users' latest tokens, so it comes before close and
  // stop.
  const lost = await lostWrites(client, population);
  client.close();
  await service.stop();
  return { ...result, lost };
}

async function main(): Promise<void> {
  console.log(
    `Account service load: ${users} simulated users, ${seconds} s per run, think time ${thinkMs[0]}-${thinkMs[1]} ms, sign-in ${signInPercent}% of requests, on ${os.cpus().length} cores`,
  );
  // Runs first because the ratios printed for each target divide by its figures.
  const floor = await runFloor();
  console.log(format('floor (bare Fastify)', floor));

  // env prepares a target's storage only when its turn comes and returns done, which removes that
  // storage again.
  const targets: {
    name: string;
    env: () => Promise<{ env: Record<string, string>; done: () => Promise<void> }>;
  }[] = [
    {
      name: 'SQLite',
      env: async () => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-bench-'));
        return {
          env: { DATA_DIR: dir },
          done: async () => fs.rmSync(dir, { recursive: true, force: true }),
        };
      },
    },
  ];
  const databaseUrl = process.env.TEST_DATABASE_URL ?? process.env.DATABASE_URL;
  if (databaseUrl) {
    targets.push({
      name: 'PostgreSQL',
      env: async () => {
        const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-bench-'));
        // A random schema name keeps the run apart from other tables in the database and lets done
        // drop everything with one statement.
        const schema = `rw_bench_${randomBytes(4).toString('hex')}`;
        return {
          env: { DATA_DIR: dir, DATABASE_URL: databaseUrl, DATABASE_SCHEMA: schema },
          async done() {
            const client = new pg.Client({ connectionString: databaseUrl });
            await client.connect();
            await client.query(`DROP SCHEMA IF EXISTS "${schema}" CASCADE`);
            await client.end();
            fs.rmSync(dir, { recursive: true, force: true });
          },
        };
      },
    });
  } else {
    console.log('PostgreSQL: skipped (set TEST_DATABASE_URL or DATABASE_URL)');
  }

  // Targets run one after another so that they do not compete for the machine. done sits in
  // finally, so the temporary data is removed even when a run throws.
  for (const target of targets) {
    const { env, done } = await target.env();
    try {
      const { summary, lost, perOperation } = await runService(target.name, env);
      console.log(format(`service on ${target.name}`, summary));
      for (const [operation, latencies] of perOperation) {
        // Errors are not recorded per operation, hence the 0; only the count and the percentiles
        // are printed.
        const s = summarize(latencies, 0, seconds - warmupMs / 1000);
        console.log(
          `  ${operation.padEnd(8)} ${String(s.requests).padStart(7)} requests  p50 ${s.p50.toFixed(2)} ms  p99 ${s.p99.toFixed(2)} ms`,
        );
      }
      console.log(
        `  ratio to floor: throughput ${(summary.throughput / floor.throughput).toFixed(2)}, ` +
          `p50 ${(summary.p50 / floor.p50).toFixed(2)}x, p99 ${(summary.p99 / floor.p99).toFixed(2)}x`,
      );
      // The verdict is only text: a "NOT met" does not change the exit code. A p99 of exactly 50
      // ms still meets the target.
      console.log(
        `  lost writes: ${lost}   targets: errors 0, lost 0, p99 <= 50 ms -> ${summary.errors === 0 && lost === 0 && summary.p99 <= 50 ? 'met' : 'NOT met'}`,
      );
    } finally {
      await done();
    }
  }
}

await main();
