/**
 * The lowest setting in [lo, hi] whose result still passes `good`, assuming
 * quality rises with the setting. Returns null when even `hi` fails.
 */
export async function lowestPassing<T>(
  lo: number,
  hi: number,
  attempt: (setting: number) => Promise<T>,
  good: (result: T) => boolean,
): Promise<{ setting: number; result: T } | null> {
  let best: { setting: number; result: T } | null = null;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const result = await attempt(mid);
    if (good(result)) {
      best = { setting: mid, result };
      hi = mid - 1;
    } else {
      lo = mid + 1;
    }
  }
  return best;
}
