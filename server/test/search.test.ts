/*
 * Compares lowestPassing with a plain scan of all settings from 30 to 95, on made-up score curves.
 * Each curve is run with one and with three attempts at once and with different first guesses, and
 * must give the same answer while trying no setting twice.
 */
import assert from "node:assert/strict";
import { test } from "node:test";
import { lowestPassing } from "../src/image/search.ts";

const TARGET = 0.9985;
/**
 * No curve falls as the setting rises, so everything above the lowest pass also passes. The smooth
 * rise first reaches the target at 43, the step at 73.
 */
const curves: { name: string; score: (q: number) => number }[] = [
  { name: "smooth rise", score: (q) => 1 - 0.05 * Math.exp(-q / 12) },
  { name: "nearly flat", score: (q) => 0.998 + q * 0.00001 },
  { name: "one step", score: (q) => (q >= 73 ? 0.999 : 0.99) },
  { name: "perfect from the start", score: () => 1 },
  { name: "never good enough", score: () => 0.9 },
];

for (const curve of curves) {
  for (const width of [1, 3]) {
    test(`${curve.name}, ${width} at once: the lowest passing setting, whatever is tried first`, async () => {
      for (const first of [[], [80, 72, 87], [95]]) {
        const tried: number[] = [];
        const found = await lowestPassing({
          lo: 30,
          hi: 95,
          target: TARGET,
          first,
          width: () => width,
          attempt: async (q) => {
            tried.push(q);
            return { result: `bytes at ${q}`, score: curve.score(q) };
          },
        });
        let expected: number | null = null;
        // Goes downward and overwrites, so the last value kept is the lowest pass; null remains if
        // none passes.
        for (let q = 95; q >= 30; q--) if (curve.score(q) >= TARGET) expected = q;
        assert.equal(found.best?.setting ?? null, expected);
        if (expected !== null) assert.equal(found.best?.result, `bytes at ${expected}`);
        assert.equal(new Set(tried).size, tried.length, "no setting is tried twice");
        assert.ok(tried.every((q) => q >= 30 && q <= 95));
        // Never much worse than halving: 66 settings take 7 halvings.
        assert.ok(tried.length <= width * 14, `${tried.length} tries`);
      }
    });
  }
}
