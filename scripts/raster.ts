// A small vector rasteriser for the packed icons: shapes are drawn in design units, sampled on a
// grid inside every pixel for smooth edges, and written as 8-bit RGBA PNGs by the one PNG writer
// (server/src/png.ts).
import { encodePng } from '../server/src/png.ts';

/**
 * An x, y pair in design units. y grows downwards, as box tops are smaller than box bottoms, so
 * positive angles turn clockwise on screen.
 */
export type Point = readonly [number, number];
/**
 * Four edges, not a corner and a size. Canvas.cover samples no pixel beyond these edges: a box
 * that is too small clips the shape, one that is too large only costs time.
 */
export type Box = readonly [number, number, number, number];
/**
 * The first three entries run 0 to 255, but the scale of the fourth depends on the source: fill
 * expects alpha as 0 to 1, as parseColour returns it, while Canvas.pixel returns it as 0 to 255.
 */
export type Rgba = readonly [number, number, number, number];
/**
 * A function paint gets a pixel's centre in design units and is called once per covered pixel, not
 * once per sample.
 */
export type Paint = string | ((x: number, y: number) => Rgba);

export interface Shape {
  /** Bounds in design units: left, top, right, bottom. */
  readonly box: Box;
  inside(x: number, y: number): boolean;
}

export function circle(cx: number, cy: number, r: number): Shape {
  return {
    box: [cx - r, cy - r, cx + r, cy + r],
    inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
  };
}

/**
 * Scales both axes to a unit circle. A zero radius divides by zero and the comparison fails, so
 * the shape is empty.
 */
export function ellipse(cx: number, cy: number, rx: number, ry: number): Shape {
  return {
    box: [cx - rx, cy - ry, cx + rx, cy + ry],
    inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
  };
}

/** A rectangle with corners rounded by r. */
export function rect(left: number, top: number, width: number, height: number, r = 0): Shape {
  const right = left + width;
  const bottom = top + height;
  // Corners cannot overlap: a 40 by 10 rectangle with r = 8 gets min(8, 20, 5) = 5, which makes
  // its short ends half circles.
  const radius = Math.min(r, width / 2, height / 2);
  return {
    box: [left, top, right, bottom],
    inside: (x, y) => {
      if (x < left || x > right || y < top || y > bottom) return false;
      // How far the point lies beyond the straight part of each side, 0 along it. With a 40 by 10
      // rectangle at 0, 0 and radius 5, the point (1, 1) gives 4 and 4, and 32 > 25 puts it
      // outside; (2, 2) gives 18 and is inside.
      const dx = Math.max(left + radius - x, 0, x - (right - radius));
      const dy = Math.max(top + radius - y, 0, y - (bottom - radius));
      return dx * dx + dy * dy <= radius * radius;
    },
  };
}

/**
 * An empty list gives an inside-out infinite box, over which Canvas.cover visits no pixel.
 */
function boxOf(points: readonly Point[], pad = 0): Box {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return [
    Math.min(...xs) - pad,
    Math.min(...ys) - pad,
    Math.max(...xs) + pad,
    Math.max(...ys) + pad,
  ];
}

/** A filled polygon under the non-zero winding rule. */
export function polygon(points: readonly Point[]): Shape {
  return {
    box: boxOf(points),
    inside: (x, y) => {
      let winding = 0;
      for (let i = 0; i < points.length; i++) {
        const [x1, y1] = points[i];
        const [x2, y2] = points[(i + 1) % points.length];
        const side = (x2 - x1) * (y - y1) - (x - x1) * (y2 - y1);
        // Each edge owns its upper end but not its lower one, so a vertex shared by two edges is
        // not counted twice and a horizontal edge never counts.
        if (y1 <= y) {
          if (y2 > y && side > 0) winding++;
        } else if (y2 <= y && side < 0) {
          winding--;
        }
      }
      return winding !== 0;
    },
  };
}

/** A line through the points, width wide, with round caps and joins. */
export function stroke(points: readonly Point[], width: number, closed = false): Shape {
  const half = width / 2;
  const segments: [Point, Point][] = [];
  for (let i = 0; i + 1 < points.length; i++) segments.push([points[i], points[i + 1]]);
  // Two points are not closed, as the closing segment would only retrace the first.
  if (closed && points.length > 2) segments.push([points[points.length - 1], points[0]]);
  // A single point becomes a segment of zero length, drawn as a dot of the stroke's width.
  if (segments.length === 0) segments.push([points[0], points[0]]);
  return {
    box: boxOf(points, half),
    inside: (x, y) =>
      segments.some(([[x1, y1], [x2, y2]]) => {
        const dx = x2 - x1;
        const dy = y2 - y1;
        const length2 = dx * dx + dy * dy;
        // The nearest place on the segment, 0 at its start and 1 at its end; the clamp is what
        // makes the caps round. From (0, 0) to (10, 0) at width 4, the point (12, 0) gives 1.2,
        // cut to 1, and its squared distance of 4 is just inside.
        const t =
          length2 === 0 ? 0 : Math.max(0, Math.min(1, ((x - x1) * dx + (y - y1) * dy) / length2));
        return (x - x1 - t * dx) ** 2 + (y - y1 - t * dy) ** 2 <= half * half;
      }),
  };
}

/** Points along a circular arc; angles in degrees, 0 pointing right, growing clockwise. */
export function arc(
  cx: number,
  cy: number,
  r: number,
  from: number,
  to: number,
  steps = 48,
): Point[] {
  const points: Point[] = [];
  // Both ends are included, so 48 steps give 49 points.
  for (let i = 0; i <= steps; i++) {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
  }
  return points;
}

export function rotate(points: readonly Point[], cx: number, cy: number, degrees: number): Point[] {
  const a = (degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return points.map(([x, y]) => [
    cx + (x - cx) * cos - (y - cy) * sin,
    cy + (x - cx) * sin + (y - cy) * cos,
  ]);
}

export function translate(points: readonly Point[], dx: number, dy: number): Point[] {
  return points.map(([x, y]) => [x + dx, y + dy]);
}

/**
 * A point inside several shapes still counts once, so a translucent paint does not darken where
 * they overlap, as it would with separate fills.
 */
export function union(...shapes: Shape[]): Shape {
  return {
    box: [
      Math.min(...shapes.map((s) => s.box[0])),
      Math.min(...shapes.map((s) => s.box[1])),
      Math.max(...shapes.map((s) => s.box[2])),
      Math.max(...shapes.map((s) => s.box[3])),
    ],
    inside: (x, y) => shapes.some((s) => s.inside(x, y)),
  };
}

export function subtract(shape: Shape, ...cuts: Shape[]): Shape {
  return {
    box: shape.box,
    inside: (x, y) => shape.inside(x, y) && !cuts.some((c) => c.inside(x, y)),
  };
}

/**
 * Shapes that do not meet can give a box whose left exceeds its right; inside stays false
 * everywhere, so nothing is painted.
 */
export function intersect(a: Shape, b: Shape): Shape {
  return {
    box: [
      Math.max(a.box[0], b.box[0]),
      Math.max(a.box[1], b.box[1]),
      Math.min(a.box[2], b.box[2]),
      Math.min(a.box[3], b.box[3]),
    ],
    inside: (x, y) => a.inside(x, y) && b.inside(x, y),
  };
}

/** "#RRGGBB" or "#RRGGBBAA" as red, green, blue (0-255) and alpha (0-1). */
export function parseColour(hex: string): Rgba {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex);
  if (!m) throw new Error(`not a colour: ${hex}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

/** A paint that blends from one colour at y0 to another at y1 (design units). */
export function verticalGradient(top: string, bottom: string, y0: number, y1: number): Paint {
  const a = parseColour(top);
  const b = parseColour(bottom);
  return (_x, y) => {
    // Holds the end colours beyond the range; y0 and y1 must differ. From 20 to 80, y = 35 gives
    // 0.25.
    const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
    return [0, 1, 2, 3].map((i) => a[i] + (b[i] - a[i]) * t) as unknown as Rgba;
  };
}

export class Canvas {
  /** Premultiplied red, green, blue and alpha per pixel, each 0 to 1. */
  private readonly data: Float64Array;
  /**
   * Pixels per design unit, taken from the width alone and used on both axes.
   */
  private readonly scale: number;

  constructor(
    readonly width: number,
    readonly height: number,
    designWidth = 100,
    private readonly samples = 4,
  ) {
    this.data = new Float64Array(width * height * 4);
    this.scale = width / designWidth;
  }

  /** Paints the shape over what is there. */
  fill(shape: Shape, paint: Paint, opacity = 1): this {
    const flat = typeof paint === 'string' ? parseColour(paint) : null;
    this.cover(shape, (i, coverage, x, y) => {
      const [r, g, b, a] = flat ?? (paint as (x: number, y: number) => Rgba)(x, y);
      const alpha = a * opacity * coverage;
      const d = this.data;
      // Source-over blending on premultiplied values: half-opaque red over opaque white leaves red
      // at 1 and takes green and blue to 0.5.
      d[i] = (r / 255) * alpha + d[i] * (1 - alpha);
      d[i + 1] = (g / 255) * alpha + d[i + 1] * (1 - alpha);
      d[i + 2] = (b / 255) * alpha + d[i + 2] * (1 - alpha);
      d[i + 3] = alpha + d[i + 3] * (1 - alpha);
    });
    return this;
  }

  /** Clears the shape back to transparent: cut-outs stay holes when an icon is tinted. */
  erase(shape: Shape): this {
    this.cover(shape, (i, coverage) => {
      for (let k = 0; k < 4; k++) this.data[i + k] *= 1 - coverage;
    });
    return this;
  }

  /** Red, green, blue and alpha (0-255) of one pixel. */
  pixel(x: number, y: number): Rgba {
    const i = (y * this.width + x) * 4;
    const a = this.data[i + 3];
    // Undoes the premultiplication; a fully transparent pixel would otherwise divide 0 by 0.
    const channel = (v: number) => (a === 0 ? 0 : Math.round((v / a) * 255));
    return [
      channel(this.data[i]),
      channel(this.data[i + 1]),
      channel(this.data[i + 2]),
      Math.round(a * 255),
    ];
  }

  png(): Buffer {
    const rgba = new Uint8Array(this.width * this.height * 4);
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) rgba.set(this.pixel(x, y), (y * this.width + x) * 4);
    }
    return encodePng(this.width, this.height, rgba);
  }

  private cover(
    shape: Shape,
    apply: (index: number, coverage: number, x: number, y: number) => void,
  ): void {
    const s = this.scale;
    const n = this.samples;
    const [l, t, r, b] = shape.box;
    const x0 = Math.max(0, Math.floor(l * s));
    const y0 = Math.max(0, Math.floor(t * s));
    const x1 = Math.min(this.width, Math.ceil(r * s) + 1);
    const y1 = Math.min(this.height, Math.ceil(b * s) + 1);
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) {
        let hits = 0;
        for (let j = 0; j < n; j++) {
          for (let k = 0; k < n; k++) {
            // Samples sit at the centres of an n by n grid: with n = 4, at 0.125, 0.375, 0.625 and
            // 0.875 of the pixel. Eight hits of 16 give a coverage of 0.5.
            if (shape.inside((px + (k + 0.5) / n) / s, (py + (j + 0.5) / n) / s)) hits++;
          }
        }
        if (hits > 0)
          apply((py * this.width + px) * 4, hits / (n * n), (px + 0.5) / s, (py + 0.5) / s);
      }
    }
  }
}
