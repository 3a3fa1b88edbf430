/*
 * Turns a picture name into JPEG bytes: `recipe` reads the name into a size, a drawing function
 * and a seed, and `picture` runs them on a new canvas and caches the result. Randomness comes from
 * the seed alone, so a name gives the same drawing in every run. The order of the random calls is
 * therefore part of each picture: adding or moving one changes whatever is drawn after it.
 * Positions are fractions of the canvas, which lets one function serve several sizes.
 */
import { encode } from 'jpeg-js';
import { Prng } from '../seed/prng';
import { Canvas, type Rgb, mix, shade } from './canvas';

/** How many distinct pastoral scenes lots, auctions and properties draw from. */
export const SCENE_COUNT = 16;

/**
 * Each pair holds the colour at the top of the sky, then the one at the horizon.
 */
const SKIES: readonly (readonly [Rgb, Rgb])[] = [
  [
    [92, 150, 214],
    [196, 224, 242],
  ],
  [
    [120, 170, 225],
    [232, 236, 228],
  ],
  [
    [236, 150, 96],
    [250, 214, 160],
  ],
  [
    [70, 110, 170],
    [214, 196, 170],
  ],
];
const GRASS: readonly Rgb[] = [
  [86, 140, 58],
  [112, 150, 62],
  [140, 152, 76],
  [74, 120, 64],
];
const COATS: readonly Rgb[] = [
  [30, 28, 26],
  [96, 52, 30],
  [150, 70, 40],
  [120, 92, 70],
];

/**
 * Paints sky, sun, clouds, hills, ground and fence in that order, each over the last, and returns
 * the horizon row so callers can stand things on the ground. At height 427 a draw of 0.5 gives 427
 * * 0.48, rounded to 205.
 */
function landscape(canvas: Canvas, random: Prng): number {
  const { width: w, height: h } = canvas;
  const horizon = Math.round(h * (0.42 + random.next() * 0.12));
  const [skyTop, skyBottom] = random.pick(SKIES);
  canvas.verticalGradient(0, horizon, skyTop, skyBottom);
  canvas.ellipse(w * (0.15 + random.next() * 0.7), h * 0.16, h * 0.07, h * 0.07, [250, 226, 120]);
  for (let i = 0; i < 3; i++) {
    const cx = w * random.next();
    canvas.ellipse(cx, h * (0.1 + random.next() * 0.15), w * 0.09, h * 0.035, [250, 250, 250], 0.8);
  }
  const grass = random.pick(GRASS);
  const phase = random.next() * 6;
  // The hill line swings 0.035h around a level 0.06h above the horizon, so it stays above it.
  // Filling two rows past the horizon leaves no gap before the ground covers them.
  canvas.fillBelow(
    (x) => horizon - h * 0.06 - Math.sin(x / (w * 0.11) + phase) * h * 0.035,
    horizon + 2,
    () => mix(grass, skyBottom, 0.45),
  );
  canvas.fillBelow(
    () => horizon,
    h,
    (y) => shade(grass, 0.85 + ((y - horizon) / h) * 0.35),
    6,
  );
  // The step is 46 pixels at width 640 and 11 at 160. Widths must be at least 7, or it rounds to 0
  // and the loop cannot end.
  for (let x = 0; x < w; x += Math.round(w / 14)) {
    canvas.rect(x, horizon + h * 0.05, Math.max(2, w / 160), h * 0.06, [104, 84, 60]);
  }
  canvas.rect(0, horizon + h * 0.065, w, Math.max(1, h / 200), [120, 100, 76]);
  return horizon;
}

/**
 * `x` and `y` are the centre of the body and `size` scales every part. Legs go first so the body
 * hides their tops.
 */
function cow(canvas: Canvas, x: number, y: number, size: number, coat: Rgb, whiteFace: boolean) {
  const legs = shade(coat, 0.8);
  for (const dx of [-0.55, -0.3, 0.3, 0.55]) {
    canvas.rect(x + dx * size, y, size * 0.1, size * 0.45, legs);
  }
  canvas.ellipse(x, y, size * 0.75, size * 0.38, coat);
  canvas.ellipse(
    x + size * 0.82,
    y - size * 0.2,
    size * 0.24,
    size * 0.18,
    whiteFace ? [236, 232, 222] : coat,
  );
}

function scene(canvas: Canvas, random: Prng): void {
  const horizon = landscape(canvas, random);
  const herd = random.int(2, 6);
  for (let i = 0; i < herd; i++) {
    // One draw sets both place and size: a larger depth puts the cow lower and makes it bigger,
    // from 5% of the height at 0 up to 14% at 1.
    const depth = random.next();
    const y = horizon + (canvas.height - horizon) * (0.25 + depth * 0.6);
    const size = canvas.height * (0.05 + depth * 0.09);
    const coat = random.pick(COATS);
    // The white face belongs to the entry at index 2, so reordering COATS gives it to another
    // coat.
    cow(canvas, canvas.width * (0.08 + random.next() * 0.84), y, size, coat, coat === COATS[2]);
  }
}

function property(canvas: Canvas, random: Prng): void {
  const horizon = landscape(canvas, random);
  const { width: w, height: h } = canvas;
  const left = w * (0.2 + random.next() * 0.4);
  const top = horizon - h * 0.02;
  canvas.rect(left, top, w * 0.22, h * 0.16, [236, 228, 210]);
  canvas.roof(left - w * 0.02, left + w * 0.24, top, top - h * 0.1, [160, 64, 48]);
  canvas.rect(left + w * 0.09, top + h * 0.07, w * 0.04, h * 0.09, [90, 60, 40]);
  for (let i = 0; i < 4; i++) {
    const tx = w * random.next();
    canvas.rect(tx, horizon - h * 0.05, w * 0.01, h * 0.08, [90, 70, 50]);
    canvas.ellipse(tx + w * 0.005, horizon - h * 0.09, w * 0.035, h * 0.07, [52, 96, 46]);
  }
}

function portrait(canvas: Canvas, random: Prng): void {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(0, h, [206, 222, 214], [150, 180, 168]);
  const shirt = random.pick<Rgb>([
    [60, 90, 140],
    [140, 60, 60],
    [70, 110, 80],
  ]);
  // Centred just below the canvas, so only the upper part shows, as shoulders. The head and then
  // the hair are painted over it.
  canvas.ellipse(w / 2, h * 1.02, w * 0.42, h * 0.36, shirt);
  canvas.ellipse(w / 2, h * 0.42, w * 0.2, h * 0.24, [224, 184, 150]);
  canvas.ellipse(
    w / 2,
    h * 0.24,
    w * 0.22,
    h * 0.09,
    random.pick<Rgb>([
      [60, 40, 30],
      [120, 90, 50],
    ]),
  );
}

function poster(canvas: Canvas, random: Prng): void {
  scene(canvas, random);
  const { width: w, height: h } = canvas;
  canvas.rect(0, h * 0.72, w, h * 0.2, [22, 70, 44], 0.85);
  canvas.rect(w * 0.06, h * 0.77, w * 0.5, h * 0.04, [240, 230, 200]);
  canvas.rect(w * 0.06, h * 0.84, w * 0.3, h * 0.03, [200, 220, 200]);
}

function placeholder(canvas: Canvas): void {
  const { width: w, height: h } = canvas;
  canvas.verticalGradient(0, h, [226, 226, 222], [200, 200, 196]);
  canvas.rect(w * 0.35, h * 0.36, w * 0.3, h * 0.3, [150, 150, 146]);
  canvas.ellipse(w / 2, h * 0.51, w * 0.08, w * 0.08, [226, 226, 222]);
}

interface Recipe {
  width: number;
  height: number;
  draw(canvas: Canvas, random: Prng): void;
}

const FULL = { width: 640, height: 427 };
const SMALL = { width: 160, height: 107 };

/** The pictures a name stands for: "campo-3", "campo-3-chica", "staff-301", "sin-foto" ... */
function recipe(name: string): { recipe: Recipe; seed: number } | null {
  // Numbers have one to four digits, and scenes must also be below SCENE_COUNT: "campo-15" is
  // drawn, "campo-16" gives null.
  const match = /^(campo|inmueble|remate|anuncio|staff)-(\d{1,4})(-chica)?$/.exec(name);
  if (name === 'sin-foto') return { recipe: { ...SMALL, draw: placeholder }, seed: 0 };
  if (!match) return null;
  const [, kind, number, small] = match;
  const n = Number(number);
  const size = small ? SMALL : FULL;
  // The seed offsets keep "campo-3" (3) and "inmueble-3" (503) from sharing a landscape. A
  // "-chica" scene keeps its seed and so shows the same view smaller. The pattern leaves only
  // staff for the default case.
  switch (kind ?? '') {
    case 'campo':
      return n < SCENE_COUNT ? { recipe: { ...size, draw: scene }, seed: n } : null;
    case 'inmueble':
      return n < SCENE_COUNT ? { recipe: { ...size, draw: property }, seed: 500 + n } : null;
    case 'remate':
      return { recipe: { width: 640, height: 360, draw: poster }, seed: 900 + n };
    case 'anuncio':
      return { recipe: { width: 600, height: 400, draw: poster }, seed: 1300 + n };
    default:
      return small ? null : { recipe: { width: 200, height: 200, draw: portrait }, seed: n };
  }
}

/**
 * Keyed by the full name. Callers receive the stored buffer itself, so they must not modify it.
 */
const cache = new Map<string, Buffer>();

/** The JPEG for a picture name, drawn once and kept; null for a name that is no picture. */
export function picture(name: string): Buffer | null {
  const cached = cache.get(name);
  if (cached) return cached;
  const found = recipe(name);
  if (!found) return null;
  const { width, height, draw } = found.recipe;
  const canvas = new Canvas(width, height);
  // Adding 1 keeps seed 0 from handing the generator a zero; seed 3 becomes 7919 * 4 = 31676.
  draw(canvas, new Prng(7919 * (found.seed + 1)));
  const jpeg = encode({ data: canvas.data, width, height }, 72).data;
  cache.set(name, jpeg);
  return jpeg;
}
