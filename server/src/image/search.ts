/** One tried setting: what it produced and how alike it stayed. */
export interface Tried<T> {
  result: T;
  score: number;
}

export interface Search<T> {
  /** Settings to try, lowest to highest; quality is assumed to rise with the setting. */
  lo: number;
  hi: number;
  /** The score a result needs to pass. */
  target: number;
  /** Where to look first, most likely first; the search needs no prior when empty. */
  first: number[];
  /** How many settings may be tried at once this round (spare cores allow more). */
  width: () => number;
  attempt: (setting: number) => Promise<Tried<T>>;
  /** Told the setting each later round expects to be the answer, so slow follow-up work can start early. */
  ahead?: (likely: number) => void;
}

export interface Found<T> {
  /** The lowest passing setting and its result, or null when none passed. */
  best: { setting: number; result: T } | null;
  tried: Map<number, Tried<T>>;
}

// Scores are compared as log(1 − SSIM): nearly linear in JPEG quality and
// palette size, so a straight line through two tries predicts well.
const distance = (score: number) => Math.log(Math.max(1e-6, 1 - score));

/**
 * The lowest setting in [lo, hi] whose result passes, found by interpolating
 * between the nearest failing and passing tries instead of halving: usually
 * 3–4 tries instead of 7. When a round fails to halve the bracket the next
 * one bisects, so the worst case stays close to plain bisection.
 */
export async function lowestPassing<T>(search: Search<T>): Promise<Found<T>> {
  const { lo, hi, target } = search;
  const tried = new Map<number, Tried<T>>();
  let round = search.first.filter((s) => s >= lo && s <= hi);
  let span = Infinity;
  let slow = false;
  for (;;) {
    const { fail, pass } = bracket(tried, lo, hi, target);
    if (pass - fail <= 1) {
      const hit = tried.get(pass);
      return { best: hit ? { setting: pass, result: hit.result } : null, tried };
    }
    const width = Math.max(1, Math.floor(search.width()));
    slow = pass - fail > span / 2 + 1;
    span = pass - fail;
    if (tried.size > 0 || round.length === 0) {
      const centre = !slow ? predict(tried, fail, pass, target) : (fail + pass) >> 1;
      round = plan(centre, fail, pass, width, tried);
      search.ahead?.(centre);
    } else {
      round = round.slice(0, width);
    }
    const results = await Promise.all(round.map((s) => search.attempt(s)));
    round.forEach((s, i) => tried.set(s, results[i]!));
  }
}

/** The highest failing setting below the lowest passing one; lo − 1 and hi + 1 stand for "none yet". */
function bracket<T>(tried: Map<number, Tried<T>>, lo: number, hi: number, target: number) {
  let pass = hi + 1;
  for (const [s, t] of tried) if (t.score >= target && s < pass) pass = s;
  let fail = lo - 1;
  for (const [s, t] of tried) if (t.score < target && s < pass && s > fail) fail = s;
  return { fail, pass };
}

/** Settings for this round: the predicted one, then its neighbours, all strictly inside the bracket. */
function plan<T>(c: number, fail: number, pass: number, width: number, tried: Map<number, Tried<T>>): number[] {
  const out: number[] = [];
  const add = (s: number) => {
    if (out.length < width && s > fail && s < pass && !tried.has(s) && !out.includes(s)) out.push(s);
  };
  add(c);
  // Knowing c passes says little until c − 1 is seen to fail.
  for (let d = 1; out.length < width && d < pass - fail; d++) {
    add(c - d);
    add(c + d);
  }
  if (out.length === 0) out.push((fail + pass) >> 1);
  return out;
}

/** Where the score should cross the target, from the nearest tries on either side. */
function predict<T>(tried: Map<number, Tried<T>>, fail: number, pass: number, target: number): number {
  const goal = distance(target);
  const below = tried.get(fail);
  const above = tried.get(pass);
  let at: number;
  if (below && above) {
    const df = distance(below.score);
    const dp = distance(above.score);
    at = df > dp ? fail + ((pass - fail) * (df - goal)) / (df - dp) : (fail + pass) / 2;
  } else {
    // One side only: extend the line through the two nearest tries on that side.
    const side = [...tried].filter(([s, t]) => (below ? t.score < target && s <= fail : t.score >= target && s >= pass));
    side.sort((a, b) => (below ? b[0] - a[0] : a[0] - b[0]));
    const [p, q] = side;
    if (p && q && distance(p[1].score) !== distance(q[1].score)) {
      const slope = (distance(p[1].score) - distance(q[1].score)) / (p[0] - q[0]);
      at = slope < 0 ? p[0] + (goal - distance(p[1].score)) / slope : (fail + pass) / 2;
    } else {
      at = (fail + pass) / 2;
    }
  }
  return Math.min(pass - 1, Math.max(fail + 1, Math.ceil(at - 1e-9)));
}
