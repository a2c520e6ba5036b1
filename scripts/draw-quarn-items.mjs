// Draws the six store pictures of Quarn as lossless WebP files, from simple shapes, with no image tools:
// a small rasteriser (4 samples a pixel) and a VP8L encoder (LZ77 copies from the left or the row above,
// canonical prefix codes). Run by scripts/make-assets.sh; the results are committed.
//
//   node scripts/draw-quarn-items.mjs <output folder>
import { writeFileSync } from "node:fs";
import path from "node:path";

const SIZE = 256;

// --- Shapes -------------------------------------------------------------------------------------------

const inside = {
  circle: (s, x, y) => (x - s.cx) ** 2 + (y - s.cy) ** 2 <= s.r ** 2,
  ring: (s, x, y) => {
    const d = (x - s.cx) ** 2 + (y - s.cy) ** 2;
    return d <= s.r ** 2 && d >= s.inner ** 2;
  },
  ellipse: (s, x, y) => ((x - s.cx) / s.rx) ** 2 + ((y - s.cy) / s.ry) ** 2 <= 1,
  rect: (s, x, y) => {
    // A rounded rectangle: the distance to the inner rectangle is at most the radius.
    const dx = Math.max(s.x0 + s.r - x, 0, x - (s.x1 - s.r));
    const dy = Math.max(s.y0 + s.r - y, 0, y - (s.y1 - s.r));
    return x >= s.x0 && x <= s.x1 && y >= s.y0 && y <= s.y1 && dx * dx + dy * dy <= s.r * s.r;
  },
  capsule: (s, x, y) => {
    const vx = s.x1 - s.x0;
    const vy = s.y1 - s.y0;
    const t = Math.max(0, Math.min(1, ((x - s.x0) * vx + (y - s.y0) * vy) / (vx * vx + vy * vy)));
    return (x - s.x0 - t * vx) ** 2 + (y - s.y0 - t * vy) ** 2 <= s.r ** 2;
  },
  polygon: (s, x, y) => {
    let odd = false;
    const p = s.points;
    for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
      const [xi, yi] = p[i];
      const [xj, yj] = p[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) odd = !odd;
    }
    return odd;
  },
};

const hex = (value) => [
  Number.parseInt(value.slice(1, 3), 16),
  Number.parseInt(value.slice(3, 5), 16),
  Number.parseInt(value.slice(5, 7), 16),
  255,
];

const shape = (kind, color, fields) => ({ kind, color: hex(color), ...fields });
const circle = (color, cx, cy, r) => shape("circle", color, { cx, cy, r });
const ring = (color, cx, cy, r, inner) => shape("ring", color, { cx, cy, r, inner });
const ellipse = (color, cx, cy, rx, ry) => shape("ellipse", color, { cx, cy, rx, ry });
const rect = (color, x0, y0, x1, y1, r = 0) => shape("rect", color, { x0, y0, x1, y1, r });
const capsule = (color, x0, y0, x1, y1, r) => shape("capsule", color, { x0, y0, x1, y1, r });
const polygon = (color, points) => shape("polygon", color, { points });

/** Every picture stands on the same badge: a dark disc with a coloured rim, transparent around it. */
const badge = (rim) => [circle(rim, 128, 128, 120), circle("#141a2b", 128, 128, 110)];

const ITEMS = {
  "visor-nova": [
    ...badge("#22d3ee"),
    capsule("#334155", 44, 118, 212, 118, 14),
    rect("#0f172a", 58, 92, 198, 160, 30),
    rect("#22d3ee", 66, 100, 190, 152, 24),
    ellipse("#a5f3fc", 100, 118, 22, 10),
    rect("#0f172a", 124, 100, 132, 152),
  ],
  "guantes-pulso": [
    ...badge("#f97316"),
    ...[72, 184].flatMap((cx) => {
      const side = cx < 128 ? -1 : 1;
      return [
        rect("#ea580c", cx - 30, 110, cx + 30, 190, 18),
        capsule("#fb923c", cx - 22, 114, cx - 22, 70, 9),
        capsule("#fb923c", cx - 7, 114, cx - 7, 62, 9),
        capsule("#fb923c", cx + 8, 114, cx + 8, 64, 9),
        capsule("#fb923c", cx + 22, 116, cx + 22, 78, 8),
        capsule("#fb923c", cx - side * 28, 150, cx - side * 48, 118, 9),
        rect("#fde68a", cx - 30, 170, cx + 30, 182),
        circle("#fef3c7", cx, 138, 9),
      ];
    }),
  ],
  "botas-vector": [
    ...badge("#a3e635"),
    ...[60, 136].flatMap((x) => [
      rect("#4d7c0f", x, 60, x + 40, 170, 8),
      rect("#65a30d", x, 140, x + 66, 184, 14),
      rect("#d9f99d", x, 180, x + 66, 192, 4),
      rect("#bef264", x + 8, 80, x + 32, 90),
      rect("#bef264", x + 8, 102, x + 32, 112),
    ]),
  ],
  "brujula-quarn": [
    ...badge("#facc15"),
    ring("#facc15", 128, 128, 84, 72),
    circle("#1e293b", 128, 128, 72),
    ...[0, 90, 180, 270].map((angle) => {
      const a = (angle * Math.PI) / 180;
      return capsule(
        "#fde68a",
        128 + Math.sin(a) * 60,
        128 - Math.cos(a) * 60,
        128 + Math.sin(a) * 66,
        128 - Math.cos(a) * 66,
        3,
      );
    }),
    polygon("#ef4444", [
      [128, 66],
      [142, 128],
      [114, 128],
    ]),
    polygon("#e2e8f0", [
      [128, 190],
      [142, 128],
      [114, 128],
    ]),
    circle("#facc15", 128, 128, 9),
  ],
  "drone-guia": [
    ...badge("#a78bfa"),
    capsule("#64748b", 70, 86, 186, 170, 6),
    capsule("#64748b", 186, 86, 70, 170, 6),
    ...[
      [70, 86],
      [186, 86],
      [70, 170],
      [186, 170],
    ].flatMap(([cx, cy]) => [ellipse("#c4b5fd", cx, cy, 34, 9), circle("#4c1d95", cx, cy, 7)]),
    rect("#7c3aed", 96, 104, 160, 152, 20),
    circle("#0f172a", 128, 128, 14),
    circle("#22d3ee", 128, 128, 8),
  ],
  "traje-maestro": [
    ...badge("#f472b6"),
    circle("#e2e8f0", 128, 62, 26),
    rect("#0f172a", 112, 54, 144, 68, 6),
    polygon("#be185d", [
      [80, 96],
      [176, 96],
      [166, 196],
      [90, 196],
    ]),
    capsule("#db2777", 82, 104, 56, 170, 13),
    capsule("#db2777", 174, 104, 200, 170, 13),
    polygon("#fbcfe8", [
      [112, 96],
      [144, 96],
      [128, 132],
    ]),
    rect("#facc15", 90, 150, 166, 160),
    circle("#fde047", 128, 155, 8),
  ],
};

/** RGBA pixels of a picture: per pixel, 4 samples take the colour of the last shape holding them. */
function rasterise(shapes) {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const offsets = [0.25, 0.75];
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      const sum = [0, 0, 0, 0];
      for (const oy of offsets) {
        for (const ox of offsets) {
          let color = null;
          for (const s of shapes) if (inside[s.kind](s, x + ox, y + oy)) color = s.color;
          if (!color) continue;
          // Premultiplied sums, so a transparent sample adds no colour at an edge.
          for (let c = 0; c < 3; c++) sum[c] += color[c] * color[3];
          sum[3] += color[3];
        }
      }
      const at = (y * SIZE + x) * 4;
      const alpha = sum[3] / 4;
      for (let c = 0; c < 3; c++) pixels[at + c] = alpha > 0 ? Math.round(sum[c] / sum[3]) : 0;
      pixels[at + 3] = Math.round(alpha);
    }
  }
  return pixels;
}

// --- VP8L ---------------------------------------------------------------------------------------------

class BitWriter {
  bytes = [];
  acc = 0;
  used = 0;
  /** `count` bits of `value`, least significant first (the format's own order for numbers). */
  write(value, count) {
    for (let i = 0; i < count; i++) {
      this.acc |= ((value >>> i) & 1) << this.used;
      if (++this.used === 8) {
        this.bytes.push(this.acc);
        this.acc = 0;
        this.used = 0;
      }
    }
  }
  /** A prefix code word: its bits from the most significant down, as the reader walks the tree. */
  code(word, length) {
    for (let i = length - 1; i >= 0; i--) this.write((word >>> i) & 1, 1);
  }
  finish() {
    if (this.used > 0) this.bytes.push(this.acc);
    return Uint8Array.from(this.bytes);
  }
}

/** Huffman code lengths for the counts, none longer than `limit` (counts are flattened until they fit). */
function codeLengths(counts, limit) {
  const used = counts.map((c, i) => [c, i]).filter(([c]) => c > 0);
  const lengths = new Array(counts.length).fill(0);
  if (used.length === 0) return lengths;
  if (used.length === 1) {
    lengths[used[0][1]] = 1;
    return lengths;
  }
  let scaled = used.map(([c, i]) => [c, i]);
  for (;;) {
    const nodes = scaled.map(([c, i]) => ({ weight: c, symbol: i }));
    const heap = [...nodes].sort((a, b) => a.weight - b.weight);
    while (heap.length > 1) {
      const a = heap.shift();
      const b = heap.shift();
      const parent = { weight: a.weight + b.weight, children: [a, b] };
      let at = heap.findIndex((n) => n.weight > parent.weight);
      if (at < 0) at = heap.length;
      heap.splice(at, 0, parent);
    }
    let longest = 0;
    const walk = (node, depth) => {
      if (node.children) for (const child of node.children) walk(child, depth + 1);
      else {
        lengths[node.symbol] = depth;
        longest = Math.max(longest, depth);
      }
    };
    walk(heap[0], 0);
    if (longest <= limit) return lengths;
    scaled = scaled.map(([c, i]) => [Math.max(1, c >> 1), i]);
  }
}

/** Canonical code words for the lengths, as the reader rebuilds them. */
function canonicalCodes(lengths) {
  const maxLength = Math.max(0, ...lengths);
  const perLength = new Array(maxLength + 1).fill(0);
  for (const l of lengths) if (l > 0) perLength[l]++;
  const next = new Array(maxLength + 2).fill(0);
  let code = 0;
  for (let bits = 1; bits <= maxLength; bits++) {
    code = (code + perLength[bits - 1]) << 1;
    next[bits] = code;
  }
  return lengths.map((l) => (l > 0 ? next[l]++ : 0));
}

const CODE_LENGTH_ORDER = [17, 18, 0, 1, 2, 3, 4, 5, 16, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15];

/** Writes one prefix code and gives its words. Two or fewer symbols below 256 take the short form. */
function writePrefixCode(out, counts) {
  const used = counts.map((c, i) => [c, i]).filter(([c]) => c > 0);
  if (used.length <= 2 && used.every(([, i]) => i < 256)) {
    const symbols = used.length === 0 ? [0] : used.map(([, i]) => i);
    out.write(1, 1);
    out.write(symbols.length - 1, 1);
    out.write(1, 1);
    out.write(symbols[0], 8);
    if (symbols.length === 2) out.write(symbols[1], 8);
    const lengths = new Array(counts.length).fill(0);
    const words = new Array(counts.length).fill(0);
    if (symbols.length === 2) {
      lengths[symbols[0]] = 1;
      lengths[symbols[1]] = 1;
      words[symbols[1]] = 1;
    }
    return { lengths, words };
  }
  // A code with one symbol cannot be written in the long form: a second, unused symbol keeps it a tree.
  const padded = [...counts];
  if (used.length === 1) padded[used[0][1] === 0 ? 1 : 0] = 1;
  const lengths = codeLengths(padded, 15);
  const words = canonicalCodes(lengths);

  // The lengths themselves, run-length coded with 0..15, 17 (3..10 zeros) and 18 (11..138 zeros).
  const tokens = [];
  for (let i = 0; i < lengths.length; ) {
    if (lengths[i] === 0) {
      let run = 0;
      while (i + run < lengths.length && lengths[i + run] === 0 && run < 138) run++;
      if (run >= 11) tokens.push([18, run - 11, 7]);
      else if (run >= 3) tokens.push([17, run - 3, 3]);
      else for (let k = 0; k < run; k++) tokens.push([0, 0, 0]);
      i += run;
    } else {
      tokens.push([lengths[i], 0, 0]);
      i++;
    }
  }
  const lengthCounts = new Array(19).fill(0);
  for (const [symbol] of tokens) lengthCounts[symbol]++;
  if (lengthCounts.filter((c) => c > 0).length === 1) lengthCounts[lengthCounts[0] > 0 ? 1 : 0] = 1;
  const lengthLengths = codeLengths(lengthCounts, 7);
  const lengthWords = canonicalCodes(lengthLengths);
  let written = 19;
  while (written > 4 && lengthLengths[CODE_LENGTH_ORDER[written - 1]] === 0) written--;

  out.write(0, 1);
  out.write(written - 4, 4);
  for (let i = 0; i < written; i++) out.write(lengthLengths[CODE_LENGTH_ORDER[i]], 3);
  out.write(0, 1); // every symbol's length follows
  for (const [symbol, extra, extraBits] of tokens) {
    out.code(lengthWords[symbol], lengthLengths[symbol]);
    if (extraBits > 0) out.write(extra, extraBits);
  }
  return { lengths, words };
}

/** A copy length or distance code as prefix symbol and extra bits (value from 1). */
function prefixOf(value) {
  const v = value - 1;
  if (v < 4) return { symbol: v, extraBits: 0, extra: 0 };
  const high = 31 - Math.clz32(v);
  const second = (v >>> (high - 1)) & 1;
  return { symbol: 2 * high + second, extraBits: high - 1, extra: v & ((1 << (high - 1)) - 1) };
}

// Distance codes 1 and 2 of the format's table: the pixel above and the pixel to the left.
const ABOVE = 1;
const LEFT = 2;
const MAX_COPY = 4096;

function encodeWebp(rgba, width, height) {
  const argb = new Uint32Array(width * height);
  let hasAlpha = false;
  for (let i = 0; i < argb.length; i++) {
    const [r, g, b, a] = rgba.subarray(i * 4, i * 4 + 4);
    if (a !== 255) hasAlpha = true;
    argb[i] = ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
  }

  // Greedy LZ77: at each pixel the longer of the runs that repeat the left pixel or the row above.
  const symbols = [];
  for (let i = 0; i < argb.length; ) {
    let best = { length: 0, code: 0 };
    for (const [code, distance] of [
      [LEFT, 1],
      [ABOVE, width],
    ]) {
      if (i < distance) continue;
      let length = 0;
      while (
        i + length < argb.length &&
        length < MAX_COPY &&
        argb[i + length] === argb[i + length - distance]
      )
        length++;
      if (length > best.length) best = { length, code };
    }
    if (best.length >= 3) {
      symbols.push({ copy: best.length, code: best.code });
      i += best.length;
    } else {
      symbols.push({ pixel: argb[i] });
      i++;
    }
  }

  const green = new Array(256 + 24).fill(0);
  const red = new Array(256).fill(0);
  const blue = new Array(256).fill(0);
  const alpha = new Array(256).fill(0);
  const distance = new Array(40).fill(0);
  for (const s of symbols) {
    if (s.pixel !== undefined) {
      green[(s.pixel >>> 8) & 255]++;
      red[(s.pixel >>> 16) & 255]++;
      blue[s.pixel & 255]++;
      alpha[s.pixel >>> 24]++;
    } else {
      green[256 + prefixOf(s.copy).symbol]++;
      distance[prefixOf(s.code).symbol]++;
    }
  }

  const out = new BitWriter();
  out.write(0x2f, 8);
  out.write(width - 1, 14);
  out.write(height - 1, 14);
  out.write(hasAlpha ? 1 : 0, 1);
  out.write(0, 3);
  out.write(0, 1); // no transform
  out.write(0, 1); // no colour cache
  out.write(0, 1); // one set of prefix codes for the whole picture
  const codes = [green, red, blue, alpha, distance].map((counts) => writePrefixCode(out, counts));
  const [g, r, b, a, d] = codes;
  for (const s of symbols) {
    if (s.pixel !== undefined) {
      const gv = (s.pixel >>> 8) & 255;
      const rv = (s.pixel >>> 16) & 255;
      const bv = s.pixel & 255;
      const av = s.pixel >>> 24;
      out.code(g.words[gv], g.lengths[gv]);
      out.code(r.words[rv], r.lengths[rv]);
      out.code(b.words[bv], b.lengths[bv]);
      out.code(a.words[av], a.lengths[av]);
    } else {
      const length = prefixOf(s.copy);
      out.code(g.words[256 + length.symbol], g.lengths[256 + length.symbol]);
      out.write(length.extra, length.extraBits);
      const dist = prefixOf(s.code);
      out.code(d.words[dist.symbol], d.lengths[dist.symbol]);
      out.write(dist.extra, dist.extraBits);
    }
  }
  const data = out.finish();
  const padded = data.length % 2 === 1 ? [...data, 0] : [...data];
  const chunk = [..."VP8L"].map((c) => c.charCodeAt(0));
  const size = (n) => [n & 255, (n >>> 8) & 255, (n >>> 16) & 255, (n >>> 24) & 255];
  const body = [...[..."WEBP"].map((c) => c.charCodeAt(0)), ...chunk, ...size(data.length), ...padded];
  return Uint8Array.from([...[..."RIFF"].map((c) => c.charCodeAt(0)), ...size(body.length), ...body]);
}

const folder = process.argv[2];
if (!folder) {
  console.error("usage: node scripts/draw-quarn-items.mjs <output folder>");
  process.exit(1);
}
for (const [id, shapes] of Object.entries(ITEMS)) {
  const file = path.join(folder, `${id}.webp`);
  const bytes = encodeWebp(rasterise(shapes), SIZE, SIZE);
  writeFileSync(file, bytes);
  console.log(`${file}: ${bytes.length} bytes`);
}
