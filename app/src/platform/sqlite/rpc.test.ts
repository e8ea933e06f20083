/*
 * Checks that a flat list of values is cut back into one object per row by the number of columns:
 * six values under three columns become two rows.
 */
import { describe, expect, it } from 'vitest';
import { rowsOf } from './rpc';

describe('rowsOf', () => {
  it.each([
    {
      name: 'rows of several columns, in order',
      table: { columns: ['id', 'word', 'base'], values: [1, 'act', null, 2, 'action', 1] },
      rows: [
        { id: 1, word: 'act', base: null },
        { id: 2, word: 'action', base: 1 },
      ],
    },
    { name: 'no rows', table: { columns: ['id'], values: [] }, rows: [] },
    { name: 'no columns', table: { columns: [], values: [] }, rows: [] },
    {
      name: 'a blob and a large integer as they are',
      table: { columns: ['b', 'n'], values: [Uint8Array.of(1, 2), 2n ** 60n] },
      rows: [{ b: Uint8Array.of(1, 2), n: 2n ** 60n }],
    },
  ])('rebuilds $name', ({ table, rows }) => {
    // toEqual compares contents, so the blob matches a separate Uint8Array holding the same bytes.
    expect(rowsOf(table)).toEqual(rows);
  });
});
