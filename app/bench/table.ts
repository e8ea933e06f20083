/**
 * Prints a bench table: the first column (and with `lastLeft` the last, a free-text one) aligned
 * left, the numbers aligned right, columns two spaces apart.
 */
export function printTable(
  header: readonly string[],
  lines: readonly (readonly string[])[],
  { lastLeft = false }: { lastLeft?: boolean } = {},
): void {
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => l[i]!.length)));
  const left = (i: number, count: number) => i === 0 || (lastLeft && i === count - 1);
  const format = (cells: readonly string[]) =>
    cells
      .map((cell, i) =>
        left(i, cells.length) ? cell.padEnd(widths[i]!) : cell.padStart(widths[i]!),
      )
      .join('  ');
  console.log(format(header));
  for (const line of lines) console.log(format(line));
}
