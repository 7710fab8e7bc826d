/** The bench's figures printed as rows: ours, the baseline's, their ratio and the goal. */

export type Row = {
  label: string;
  ours: number;
  baseline: number;
  unit: (value: number) => string;
  /** Whether the row meets its goal, when it has one, and the goal in words. */
  goal?: { met: boolean; text: string };
};

export const ratio = (ours: number, baseline: number): string =>
  baseline > 0 && Number.isFinite(ours) ? (ours / baseline).toFixed(2) : '-';

export function formatRows(rows: Row[]): string[] {
  const labelWidth = Math.max(...rows.map((row) => row.label.length));
  const cells = rows.map((row) => [row.unit(row.ours), row.unit(row.baseline)]);
  const width = Math.max(8, ...cells.flat().map((cell) => cell.length));
  const lines = [
    `  ${''.padEnd(labelWidth)}  ${'ours'.padStart(width)}  ${'baseline'.padStart(width)}  ratio`,
  ];
  rows.forEach((row, index) => {
    const [ours, baseline] = cells[index];
    const goal = row.goal ? `  ${row.goal.met ? 'meets' : 'MISSES'} ${row.goal.text}` : '';
    lines.push(
      `  ${row.label.padEnd(labelWidth)}  ${ours.padStart(width)}  ${baseline.padStart(width)}  ${ratio(row.ours, row.baseline).padStart(5)}${goal}`,
    );
  });
  return lines;
}
