import os from 'node:os';

/** One line of the benchmarks' table of goals. */
export type Goal = {
  /** What is measured. */
  name: string;
  /** The figure, as printed (median, with its range where runs vary). */
  value: string;
  /** What the app is measured beside (the blank app, the home screen), or "". */
  beside: string;
  /** The goal, as printed. */
  goal: string;
  met: boolean;
};

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** The median with the range of the runs: "12.3 ms (11.9–14.0)". */
export function spread(values: number[], digits = 1, unit = ' ms'): string {
  const sorted = [...values].sort((a, b) => a - b);
  const fixed = (value: number) => value.toFixed(digits);
  return `${fixed(median(sorted))}${unit} (${fixed(sorted[0])}–${fixed(sorted[sorted.length - 1])})`;
}

/** The machine's load average and cores, for figures taken on a shared machine. */
export function machineLoad(): string {
  const [one, five, fifteen] = os.loadavg().map((value) => value.toFixed(1));
  return `load average ${one}, ${five}, ${fifteen} on ${os.cpus().length} cores`;
}

export function printGoals(title: string, goals: Goal[]) {
  const widths = [
    Math.max(4, ...goals.map((goal) => goal.name.length)),
    Math.max(5, ...goals.map((goal) => goal.value.length)),
    Math.max(6, ...goals.map((goal) => goal.beside.length)),
    Math.max(4, ...goals.map((goal) => goal.goal.length)),
  ];
  const line = (cells: string[]) =>
    `  ${cells.map((cell, index) => cell.padEnd(widths[index] ?? 0)).join('  ')}`.trimEnd();
  console.log('');
  console.log(`${title} (${machineLoad()})`);
  console.log(line(['what', 'value', 'beside', 'goal', '']));
  for (const goal of goals) {
    console.log(
      line([goal.name, goal.value, goal.beside, goal.goal, goal.met ? 'met' : 'NOT met']),
    );
  }
  const missed = goals.filter((goal) => !goal.met).length;
  console.log(
    missed === 0
      ? `  every goal is met (${goals.length})`
      : `  ${missed} of ${goals.length} goals NOT met`,
  );
}
