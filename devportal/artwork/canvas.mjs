// A tiny raster for the demo pictures: shapes are distance functions, so every edge is
// anti-aliased without supersampling, and a scene drawn in design units renders at any size.

/** @typedef {[number, number, number, number]} Rgba  channels 0..1, not premultiplied */
/** @typedef {{ bounds: [number, number, number, number], distance: (x: number, y: number) => number }} Shape */
/** @typedef {Rgba | ((x: number, y: number) => Rgba)} Paint */

/** "#RRGGBB" with an optional alpha 0..1. @returns {Rgba} */
export function hex(text, alpha = 1) {
  const value = Number.parseInt(text.replace('#', ''), 16);
  return [((value >> 16) & 0xff) / 255, ((value >> 8) & 0xff) / 255, (value & 0xff) / 255, alpha];
}

const clamp01 = (v) => Math.min(1, Math.max(0, v));
const mix = (a, b, t) => a + (b - a) * t;

function stopsAt(stops, t) {
  const u = clamp01(t);
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i];
    const [t0, c0] = stops[i - 1];
    if (u <= t1) {
      const f = t1 === t0 ? 0 : (u - t0) / (t1 - t0);
      return [0, 1, 2, 3].map((k) => mix(c0[k], c1[k], f));
    }
  }
  return stops[stops.length - 1][1];
}

/** A paint that runs through `stops` ([offset, colour] pairs) from (x0, y0) to (x1, y1). */
export function linear(x0, y0, x1, y1, stops) {
  const dx = x1 - x0;
  const dy = y1 - y0;
  const length2 = dx * dx + dy * dy;
  return (x, y) => stopsAt(stops, ((x - x0) * dx + (y - y0) * dy) / length2);
}

/** A paint that runs through `stops` from the centre outwards to radius `r`. */
export function radial(cx, cy, r, stops) {
  return (x, y) => stopsAt(stops, Math.hypot(x - cx, y - cy) / r);
}

/** Axis-aligned box with rounded corners of radius `r`. */
export function rect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  return {
    bounds: [x, y, x + w, y + h],
    distance(px, py) {
      const qx = Math.abs(px - cx) - w / 2 + r;
      const qy = Math.abs(py - cy) - h / 2 + r;
      return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
    },
  };
}

export function circle(cx, cy, r) {
  return {
    bounds: [cx - r, cy - r, cx + r, cy + r],
    distance: (x, y) => Math.hypot(x - cx, y - cy) - r,
  };
}

export function ellipse(cx, cy, rx, ry) {
  return {
    bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
    distance(x, y) {
      const k0 = Math.hypot((x - cx) / rx, (y - cy) / ry);
      const k1 = Math.hypot((x - cx) / (rx * rx), (y - cy) / (ry * ry));
      return k1 === 0 ? -Math.min(rx, ry) : (k0 * (k0 - 1)) / k1;
    },
  };
}

/** A band of half-width `w` along the outline of `shape`. */
export function outline(shape, w) {
  const [x0, y0, x1, y1] = shape.bounds;
  return {
    bounds: [x0 - w, y0 - w, x1 + w, y1 + w],
    distance: (x, y) => Math.abs(shape.distance(x, y)) - w,
  };
}

/** A line from (ax, ay) to (bx, by) with round ends, `w` wide on each side. */
export function segment(ax, ay, bx, by, w) {
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy || 1;
  return {
    bounds: [
      Math.min(ax, bx) - w,
      Math.min(ay, by) - w,
      Math.max(ax, bx) + w,
      Math.max(ay, by) + w,
    ],
    distance(x, y) {
      const t = clamp01(((x - ax) * dx + (y - ay) * dy) / length2);
      return Math.hypot(x - ax - dx * t, y - ay - dy * t) - w;
    },
  };
}

/** A closed polygon through `points` ([x, y] pairs). */
export function polygon(points) {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    distance(x, y) {
      let d = Infinity;
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        const ex = xj - xi;
        const ey = yj - yi;
        const t = clamp01(((x - xi) * ex + (y - yi) * ey) / (ex * ex + ey * ey || 1));
        d = Math.min(d, Math.hypot(x - xi - ex * t, y - yi - ey * t));
        if (yi > y !== yj > y && x < (ex * (y - yi)) / (ey || 1e-9) + xi) inside = !inside;
      }
      return inside ? -d : d;
    },
  };
}

/** The part of `a` that lies inside `b`. */
export function intersect(a, b) {
  return { bounds: a.bounds, distance: (x, y) => Math.max(a.distance(x, y), b.distance(x, y)) };
}

/** The part of `a` that lies outside `b`. */
export function subtract(a, b) {
  return { bounds: a.bounds, distance: (x, y) => Math.max(a.distance(x, y), -b.distance(x, y)) };
}

export function union(...shapes) {
  return {
    bounds: [
      Math.min(...shapes.map((s) => s.bounds[0])),
      Math.min(...shapes.map((s) => s.bounds[1])),
      Math.max(...shapes.map((s) => s.bounds[2])),
      Math.max(...shapes.map((s) => s.bounds[3])),
    ],
    distance: (x, y) => Math.min(...shapes.map((s) => s.distance(x, y))),
  };
}

export class Canvas {
  /**
   * @param {number} width pixels
   * @param {number} height pixels
   * @param {number} scale pixels per design unit
   * @param {Rgba} background
   */
  constructor(width, height, scale, background) {
    this.width = width;
    this.height = height;
    this.scale = scale;
    this.data = new Float32Array(width * height * 4);
    for (let i = 0; i < this.data.length; i += 4) this.data.set(background, i);
  }

  /**
   * Paints `shape`. `soft` widens the edge to that many design units, for shadows and glows.
   * @param {Shape} shape
   * @param {Paint} paint
   */
  fill(shape, paint, soft = 0) {
    const { scale, width, height, data } = this;
    const edge = Math.max(soft * scale, 1);
    const [bx0, by0, bx1, by1] = shape.bounds;
    const px0 = Math.max(0, Math.floor((bx0 - soft) * scale) - 1);
    const py0 = Math.max(0, Math.floor((by0 - soft) * scale) - 1);
    const px1 = Math.min(width, Math.ceil((bx1 + soft) * scale) + 1);
    const py1 = Math.min(height, Math.ceil((by1 + soft) * scale) + 1);
    for (let py = py0; py < py1; py++) {
      const y = (py + 0.5) / scale;
      for (let px = px0; px < px1; px++) {
        const x = (px + 0.5) / scale;
        const coverage = clamp01(0.5 - (shape.distance(x, y) * scale) / edge);
        if (coverage <= 0) continue;
        const colour = typeof paint === 'function' ? paint(x, y) : paint;
        const sa = colour[3] * coverage;
        if (sa <= 0) continue;
        const i = (py * width + px) * 4;
        const da = data[i + 3];
        const outA = sa + da * (1 - sa);
        for (let k = 0; k < 3; k++)
          data[i + k] = (colour[k] * sa + data[i + k] * da * (1 - sa)) / outA;
        data[i + 3] = outA;
      }
    }
  }

  /** 8-bit pixels, RGBA when `withAlpha`, else RGB. */
  bytes(withAlpha) {
    const bpp = withAlpha ? 4 : 3;
    const out = new Uint8Array(this.width * this.height * bpp);
    for (let p = 0; p < this.width * this.height; p++) {
      for (let k = 0; k < bpp; k++)
        out[p * bpp + k] = Math.round(clamp01(this.data[p * 4 + k]) * 255);
    }
    return out;
  }
}
