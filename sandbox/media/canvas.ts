/*
 * Paints simple shapes into one RGBA byte array, stored row by row from the top left. Most shapes
 * clip their loops and write through `set`, which also blends; `fillBelow` writes the bytes itself
 * and so does its own clamping. Later shapes cover earlier ones, so callers paint from back to
 * front.
 */
import { at } from '../checks';

/** A tiny RGBA raster with the few shapes the generated pictures need. */
export type Rgb = readonly [number, number, number];

export class Canvas {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    // Starts opaque white. The drawing methods write just the first three bytes of a pixel, so its
    // fourth stays 255.
    this.data = new Uint8Array(width * height * 4).fill(255);
  }

  set(x: number, y: number, color: Rgb, alpha = 1): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // `| 0` drops fractions, which would otherwise give an index between bytes. At width 640,
    // (2.7, 1) becomes (640 + 2) * 4 = 2568.
    const i = ((y | 0) * this.width + (x | 0)) * 4;
    if (alpha >= 1) {
      this.data[i] = color[0];
      this.data[i + 1] = color[1];
      this.data[i + 2] = color[2];
      return;
    }
    const keep = 1 - alpha;
    this.data[i] = at(this.data, i) * keep + color[0] * alpha;
    this.data[i + 1] = at(this.data, i + 1) * keep + color[1] * alpha;
    this.data[i + 2] = at(this.data, i + 2) * keep + color[2] * alpha;
  }

  /** Rows from `top` to `bottom` blending from one colour to the other. */
  verticalGradient(top: number, bottom: number, from: Rgb, to: Rgb): void {
    for (let y = Math.max(0, top); y < Math.min(this.height, bottom); y++) {
      // The last row drawn is `bottom - 1`, hence the -1: five rows get 0, 0.25, 0.5, 0.75 and 1.
      // A single row would divide by zero, so it takes 0.
      const t = bottom > top + 1 ? (y - top) / (bottom - top - 1) : 0;
      const color = mix(from, to, t);
      for (let x = 0; x < this.width; x++) this.set(x, y, color);
    }
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.floor(y)); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, Math.floor(x)); i < Math.min(this.width, x + w); i++) {
        this.set(i, j, color, alpha);
      }
    }
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, color: Rgb, alpha = 1): void {
    for (let j = Math.max(0, Math.floor(cy - ry)); j <= Math.min(this.height - 1, cy + ry); j++) {
      for (let i = Math.max(0, Math.floor(cx - rx)); i <= Math.min(this.width - 1, cx + rx); i++) {
        const dx = (i - cx) / rx;
        const dy = (j - cy) / ry;
        if (dx * dx + dy * dy <= 1) this.set(i, j, color, alpha);
      }
    }
  }

  /**
   * Fills every column from the curve `top(x)` down to `bottom`, one colour per row, with a
   * faint fixed grain of up to `grain` levels so large areas do not look flat.
   */
  fillBelow(top: (x: number) => number, bottom: number, rowColor: (y: number) => Rgb, grain = 0) {
    // Called once per canvas row, even rows above the curve, so `rowColor` must accept every y.
    const rows = Array.from({ length: this.height }, (_, y) => rowColor(y));
    for (let x = 0; x < this.width; x++) {
      for (let y = Math.max(0, Math.floor(top(x))); y < Math.min(this.height, bottom); y++) {
        const i = (y * this.width + x) * 4;
        const [r, g, b] = at(rows, y);
        // Depends on position alone, so redraws match. With grain 6, pixel (1, 1) gets 20 % 11 =
        // 9, then 5.4.
        const noise = grain ? ((x * 7 + y * 13) % 11) * (grain / 10) : 0;
        this.data[i] = Math.min(255, r + noise);
        this.data[i + 1] = Math.min(255, g + noise);
        this.data[i + 2] = Math.min(255, b + noise);
      }
    }
  }

  /** A triangle pointing up, for roofs. */
  roof(left: number, right: number, base: number, peak: number, color: Rgb): void {
    const middle = (left + right) / 2;
    for (let y = Math.floor(peak); y < base; y++) {
      // Grows from 0 at the peak towards half the base width; row `base` itself is left out.
      const half = ((y - peak) / (base - peak)) * ((right - left) / 2);
      for (let x = Math.floor(middle - half); x <= middle + half; x++) this.set(x, y, color);
    }
  }
}

export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  return [
    from[0] + (to[0] - from[0]) * t,
    from[1] + (to[1] - from[1]) * t,
    from[2] + (to[2] - from[2]) * t,
  ];
}

export function shade([r, g, b]: Rgb, factor: number): Rgb {
  // The canvas stores bytes that wrap past 255, so 250 * 1.2 must stop at 255.
  const clamp = (v: number): number => Math.max(0, Math.min(255, v * factor));
  return [clamp(r), clamp(g), clamp(b)];
}
