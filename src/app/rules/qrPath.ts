// A QR code as one SVG path: each row's runs of dark modules as rectangles, inside a quiet zone of
// four modules that the drawing fills light, so a camera finds the code on any background.

/** What a QR generator hands back: the modules of a square, dark where `get` is true. */
export interface QrModules {
  readonly size: number;
  get(x: number, y: number): boolean;
}

export const QUIET_ZONE = 4;

/** The side of the drawing in modules, quiet zone included. */
export function qrSide(code: QrModules): number {
  return code.size + 2 * QUIET_ZONE;
}

/** The `d` of a path that fills the dark modules, in module units, offset by the quiet zone. */
export function qrPath(code: QrModules): string {
  const parts: string[] = [];
  for (let y = 0; y < code.size; y++) {
    let x = 0;
    while (x < code.size) {
      if (!code.get(x, y)) {
        x += 1;
        continue;
      }
      const from = x;
      while (x < code.size && code.get(x, y)) x += 1;
      parts.push(`M${from + QUIET_ZONE} ${y + QUIET_ZONE}h${x - from}v1h-${x - from}z`);
    }
  }
  return parts.join('');
}
