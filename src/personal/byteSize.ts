const units = ['B', 'K', 'M', 'G'] as const;

/**
 * A size in bytes with two decimals and its unit: divided by 1024 while it is
 * more than 1024 (1024 itself stays "1024.00B"); past 1024 G it stays in G.
 */
export function formatByteSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}
