export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The ratios of pairs measured in the same run. */
export function ratios(top: number[], bottom: number[]): number[] {
  return top.map((value, index) => value / bottom[index]);
}

/** The differences of pairs measured in the same run. */
export function differences(top: number[], bottom: number[]): number[] {
  return top.map((value, index) => value - bottom[index]);
}

/** The smallest and the largest of the values that were measured. */
export function range(values: number[]): [number, number] {
  const measured = values.filter((value) => Number.isFinite(value));
  return measured.length ? [Math.min(...measured), Math.max(...measured)] : [NaN, NaN];
}
