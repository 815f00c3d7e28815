/** A usage count as the cards show it: 999, 1.5K, 2.3M (one rounded decimal, so 999,999 reads 1000.0K). */
export function formatUsageCount(count: number): string {
  if (count >= 1_000_000) return `${(count / 1_000_000).toFixed(1)}M`;
  if (count >= 1_000) return `${(count / 1_000).toFixed(1)}K`;
  return String(count);
}
