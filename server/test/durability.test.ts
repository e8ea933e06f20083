/*
 * Runs the service as a real child process, loads it with concurrent writes, kills it with SIGKILL
 * and starts it again on the same data. Every write that was answered 201 must then still be
 * readable. The output of the killed process is also searched for the password and the token. The
 * whole sequence runs once for each storage target.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runUserAdd, spawnService, type ServiceProcess } from './support/process.js';
import { storageTargets } from './support/targets.js';
import { buildVocabularyFixture } from './support/vocabulary-fixture.js';

const password = 'kill-nine-proof';

/**
 * Returns the status only after the body has been read to its end, so a write counts as answered
 * when the complete response has arrived. It rejects if the connection breaks, which the workers
 * below rely on.
 */
async function post(url: string, token: string, body: unknown): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { Authorization: `Token ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  await response.arrayBuffer();
  return response.status;
}

describe.each(storageTargets)('a killed service loses no answered write ($name)', (target) => {
  let dataDir: string;
  let env: Record<string, string>;
  let drop: () => Promise<void>;
  // The process that afterAll has to kill. It stays undefined if the first start fails, and later
  // points to the restarted service.
  let running: ServiceProcess | undefined;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'rootwise-kill-'));
    const store = await target.fresh();
    drop = store.drop;
    // The same env goes to the user command and to both starts, which is what makes the second
    // process open the data of the first. The target's settings are spread last and win over equal
    // names.
    env = { DATA_DIR: dataDir, VOCAB_DB: buildVocabularyFixture(dataDir), ...store.env };
  });
  afterAll(async () => {
    running?.child.kill('SIGKILL');
    await drop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every mark and note answered before kill -9, and never logs secrets', async () => {
    expect(
      (await runUserAdd(['--username', 'durable'], { ...env, ROOTWISE_PASSWORD: password })).code,
    ).toBe(0);
    running = await spawnService(env);
    // running is reassigned after the restart, so the killed process needs a name of its own.
    const first = running;
    const signIn = await fetch(`${first.url}/api/auth/login/password/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'durable', password }),
    });
    const { token } = (await signIn.json()) as { token: string };

    const answeredMarks: number[] = [];
    const answeredNotes: number[] = [];
    // No await stands between reading and raising next, so the 16 workers never get the same
    // number. Multiples of 4 become notes and the rest marks: 1, 2 and 3 are marks, 4 is a note.
    let next = 1;
    let killed = false;
    const worker = async () => {
      while (!killed) {
        const value = next++;
        try {
          if (value % 4 === 0) {
            const status = await post(`${first.url}/api/progress/my_note/`, token, {
              type: 'word',
              object_id: value,
              text: `note ${value}`,
            });
            if (status === 201) answeredNotes.push(value);
          } else {
            const status = await post(`${first.url}/api/progress/learn/`, token, {
              type: 'word',
              value,
            });
            if (status === 201) answeredMarks.push(value);
          }
        } catch {
          // Requests in flight at the kill fail; they were never answered.
        }
      }
    };
    const workers = Array.from({ length: 16 }, worker);
    // Waiting for 400 answers makes sure there is something to lose. With one note in four
    // numbers, roughly 300 of them are marks.
    while (answeredMarks.length + answeredNotes.length < 400) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    first.child.kill('SIGKILL');
    killed = true;
    // The lists of answered writes are final only when all workers have stopped, and the old
    // process must be gone before its output is judged and its data opened again.
    await Promise.all(workers);
    await first.exited;

    const log = first.output();
    expect(log).not.toContain(password);
    expect(log).not.toContain(token);

    running = await spawnService(env);
    const read = async (urlPath: string) => {
      const response = await fetch(running!.url + urlPath, {
        headers: { Authorization: `Token ${token}` },
      });
      return (await response.json()) as { value?: number; object_id?: number; text?: string }[];
    };
    const marks = new Set((await read('/api/progress/learn/')).map((r) => r.value));
    const notes = new Set((await read('/api/progress/my_note/')).map((r) => r.object_id));
    // The check goes one way only. A write may have been stored without its answer getting out, so
    // extra records are allowed and missing ones are not.
    expect(answeredMarks.filter((value) => !marks.has(value))).toEqual([]);
    expect(answeredNotes.filter((value) => !notes.has(value))).toEqual([]);
    expect(answeredMarks.length).toBeGreaterThan(100);
  }, 60_000);
});
