// Local names for Math: the loops below are hot, and global lookups are slow inside jest's vm.
const { abs, ceil, cos, floor, max, min, round, sin } = Math;

/** An RGBA colour; alpha defaults to opaque. */
export type Colour = readonly [number, number, number] | readonly [number, number, number, number];

/** A plain RGBA pixel buffer with the few drawing operations the page renderers need. */
export class Raster {
  readonly data: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Colour,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`Invalid raster size ${width}x${height}`);
    }
    this.data = new Uint8Array(width * height * 4);
    this.fillRect(0, 0, width, height, background);
  }

  setPixel(x: number, y: number, colour: Colour): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    const i = (y * this.width + x) * 4;
    this.data[i] = colour[0];
    this.data[i + 1] = colour[1];
    this.data[i + 2] = colour[2];
    this.data[i + 3] = colour.length === 4 ? colour[3] : 255;
  }

  fillRect(x: number, y: number, w: number, h: number, colour: Colour): void {
    const x0 = max(0, round(x));
    const y0 = max(0, round(y));
    const x1 = min(this.width, round(x + w));
    const y1 = min(this.height, round(y + h));
    for (let py = y0; py < y1; py++) {
      for (let px = x0; px < x1; px++) this.setPixel(px, py, colour);
    }
  }

  /** A straight stroke of the given thickness, drawn as a run of squares. */
  line(x0: number, y0: number, x1: number, y1: number, thickness: number, colour: Colour): void {
    const steps = max(1, ceil(max(abs(x1 - x0), abs(y1 - y0))));
    const half = thickness / 2;
    for (let s = 0; s <= steps; s++) {
      const t = s / steps;
      this.fillRect(x0 + (x1 - x0) * t - half, y0 + (y1 - y0) * t - half, thickness, thickness, colour);
    }
  }

  /** A filled ellipse, optionally tilted by `angle` radians (note heads lean). */
  fillEllipse(cx: number, cy: number, rx: number, ry: number, angle: number, colour: Colour): void {
    const c = cos(angle);
    const s = sin(angle);
    const r = ceil(max(rx, ry));
    for (let py = floor(cy - r); py <= ceil(cy + r); py++) {
      for (let px = floor(cx - r); px <= ceil(cx + r); px++) {
        const dx = px + 0.5 - cx;
        const dy = py + 0.5 - cy;
        const u = dx * c + dy * s;
        const v = -dx * s + dy * c;
        if ((u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1) this.setPixel(px, py, colour);
      }
    }
  }

  fillCircle(cx: number, cy: number, radius: number, colour: Colour): void {
    this.fillEllipse(cx, cy, radius, radius, 0, colour);
  }
}
