// Pure geometry of the markets charts: value ticks, the monotone curve, runs between gaps, which
// category labels fit, and rounded bar ends. No DOM here, so every rule is tested on its own.

export interface Point {
  x: number;
  y: number;
}

/** About `count` round ticks covering [min, max], and the domain they span (both ends on a tick). */
export function niceTicks(
  min: number,
  max: number,
  count = 5,
): { ticks: number[]; domain: [number, number] } {
  if (!Number.isFinite(min) || !Number.isFinite(max)) return { ticks: [0, 1], domain: [0, 1] };
  let low = Math.min(min, max);
  let high = Math.max(min, max);
  if (low === high) {
    // One value: a band around it that still shows it, or 0..1 for nothing at all.
    const pad = low === 0 ? 1 : Math.abs(low) * 0.1;
    low -= low === 0 ? 0 : pad;
    high += pad;
  }
  const raw = (high - low) / Math.max(1, count);
  const power = 10 ** Math.floor(Math.log10(raw));
  const fraction = raw / power;
  // Steps of 1, 2 or 5 times a power of ten, switching at the geometric means between them.
  const step =
    (fraction >= Math.SQRT1_2 * 10 ? 10 : fraction >= Math.sqrt(10) ? 5 : fraction >= Math.SQRT2 ? 2 : 1) *
    power;
  const first = Math.floor(low / step + 1e-9);
  const last = Math.ceil(high / step - 1e-9);
  const ticks: number[] = [];
  // Multiplying, not adding, keeps 0.1 steps from drifting into 0.30000000000000004.
  for (let i = first; i <= last; i++) ticks.push(Number((i * step).toPrecision(12)));
  return { ticks, domain: [ticks[0] ?? low, ticks[ticks.length - 1] ?? high] };
}

/** A map from [d0, d1] onto [r0, r1]; a zero-width domain maps to the middle of the range. */
export function linearScale(domain: readonly [number, number], range: readonly [number, number]) {
  const [d0, d1] = domain;
  const [r0, r1] = range;
  const span = d1 - d0;
  return (value: number) => (span === 0 ? (r0 + r1) / 2 : r0 + ((value - d0) / span) * (r1 - r0));
}

/** Index runs of consecutive defined values: a line is drawn along each run and broken between them. */
export function definedRuns(values: readonly (number | undefined | null)[]): number[][] {
  const runs: number[][] = [];
  let run: number[] = [];
  values.forEach((value, index) => {
    if (typeof value === "number" && Number.isFinite(value)) run.push(index);
    else if (run.length) {
      runs.push(run);
      run = [];
    }
  });
  if (run.length) runs.push(run);
  return runs;
}

const sign = (value: number) => (value < 0 ? -1 : 1);
const fixed = (value: number) => Number(value.toFixed(2));

/**
 * The monotone cubic through points ordered by x (Fritsch-Carlson tangents, as a monotone-x curve
 * draws it): the curve never overshoots between two points, so a flat stretch stays flat and a rise
 * never dips. One point gives no path; two give a straight segment.
 */
export function monotonePath(points: readonly Point[]): string {
  const n = points.length;
  if (n < 2) return "";
  const p = points as Point[];
  const start = `M${fixed(p[0]!.x)},${fixed(p[0]!.y)}`;
  if (n === 2) return `${start}L${fixed(p[1]!.x)},${fixed(p[1]!.y)}`;
  const secant = (i: number) => {
    const h = p[i + 1]!.x - p[i]!.x;
    return h === 0 ? 0 : (p[i + 1]!.y - p[i]!.y) / h;
  };
  const tangents = new Array<number>(n);
  for (let i = 1; i < n - 1; i++) {
    const h0 = p[i]!.x - p[i - 1]!.x;
    const h1 = p[i + 1]!.x - p[i]!.x;
    const s0 = secant(i - 1);
    const s1 = secant(i);
    const mid = h0 + h1 === 0 ? 0 : (s0 * h1 + s1 * h0) / (h0 + h1);
    tangents[i] = (sign(s0) + sign(s1)) * Math.min(Math.abs(s0), Math.abs(s1), 0.5 * Math.abs(mid)) || 0;
  }
  // The end tangents follow the neighbouring secant, so the curve leaves and enters its ends smoothly.
  tangents[0] = (3 * secant(0) - tangents[1]!) / 2;
  tangents[n - 1] = (3 * secant(n - 2) - tangents[n - 2]!) / 2;
  let path = start;
  for (let i = 0; i < n - 1; i++) {
    const a = p[i]!;
    const b = p[i + 1]!;
    const third = (b.x - a.x) / 3;
    path += `C${fixed(a.x + third)},${fixed(a.y + third * tangents[i]!)},${fixed(b.x - third)},${fixed(
      b.y - third * tangents[i + 1]!,
    )},${fixed(b.x)},${fixed(b.y)}`;
  }
  return path;
}

/**
 * Which of the labels centred at `centres` (widths `widths`, in order) to show so that no two come
 * closer than `gap`: the first always, then each that clears the last one shown. The last label
 * replaces the one before it when they would touch, so the newest date stays readable.
 */
export function fittingLabels(centres: readonly number[], widths: readonly number[], gap: number): number[] {
  const shown: number[] = [];
  let edge = Number.NEGATIVE_INFINITY;
  centres.forEach((centre, index) => {
    const half = (widths[index] ?? 0) / 2;
    if (centre - half >= edge + gap || shown.length === 0) {
      shown.push(index);
      edge = centre + half;
    }
  });
  const last = centres.length - 1;
  const right = (index: number) => (centres[index] ?? 0) + (widths[index] ?? 0) / 2;
  const lastLeft = (centres[last] ?? 0) - (widths[last] ?? 0) / 2;
  if (last > 0 && shown[shown.length - 1] !== last) {
    if (shown.length > 1 && lastLeft < right(shown[shown.length - 1] as number) + gap) shown.pop();
    if (lastLeft >= right(shown[shown.length - 1] as number) + gap) shown.push(last);
  }
  return shown;
}

/** A bar from (x, y) of size w × h with the corners of one end rounded ("top" or "right"). */
export function roundedBar(
  x: number,
  y: number,
  w: number,
  h: number,
  end: "top" | "right",
  radius = 6,
): string {
  if (w <= 0 || h <= 0) return "";
  if (end === "top") {
    const r = Math.min(radius, w / 2, h);
    return `M${fixed(x)},${fixed(y + h)}V${fixed(y + r)}A${r},${r} 0 0 1 ${fixed(x + r)},${fixed(y)}H${fixed(
      x + w - r,
    )}A${r},${r} 0 0 1 ${fixed(x + w)},${fixed(y + r)}V${fixed(y + h)}Z`;
  }
  const r = Math.min(radius, h / 2, w);
  return `M${fixed(x)},${fixed(y)}H${fixed(x + w - r)}A${r},${r} 0 0 1 ${fixed(x + w)},${fixed(y + r)}V${fixed(
    y + h - r,
  )}A${r},${r} 0 0 1 ${fixed(x + w - r)},${fixed(y + h)}H${fixed(x)}Z`;
}
