export function median(values: number[]): number {
  const sorted = values.filter((value) => !Number.isNaN(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** The median of the ratios of pairs measured in the same run. */
export function medianRatio(top: number[], bottom: number[]): number {
  return median(top.map((value, index) => value / bottom[index]));
}

/** The median of the differences of pairs measured in the same run. */
export function medianDifference(top: number[], bottom: number[]): number {
  return median(top.map((value, index) => value - bottom[index]));
}
