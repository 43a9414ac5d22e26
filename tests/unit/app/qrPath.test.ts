// The QR code's path fills exactly the dark modules the generator made, inside a light quiet zone.
import { describe, expect, it } from 'vitest';
import { correction, generate } from 'lean-qr/nano';
import { QUIET_ZONE, qrPath, qrSide, type QrModules } from '../../../src/app/rules/qrPath.ts';

/** The modules a path fills, read back from its rectangles. */
function filled(path: string, side: number): boolean[][] {
  // Indexed by row first, grid[y][x]. Each row is its own array; one shared array would fill a
  // column in all rows at once.
  const grid = Array.from({ length: side }, () => Array<boolean>(side).fill(false));
  const runs = [...path.matchAll(/M(\d+) (\d+)h(\d+)v1h-(\d+)z/g)];
  // matchAll silently skips what it does not recognise, so the joined matches must give back the
  // entire path.
  expect(runs.map((r) => r[0]).join('')).toBe(path);
  for (const [, x, y, width, back] of runs) {
    expect(back).toBe(width);
    for (let i = 0; i < Number(width); i++) {
      // A module already filled would mean two overlapping runs.
      expect(grid[Number(y)][Number(x) + i]).toBe(false);
      grid[Number(y)][Number(x) + i] = true;
    }
  }
  return grid;
}

describe('qrPath', () => {
  it.each([
    [
      'a Pix payload',
      '00020101021126480014br.gov.bcb.pix0126pagamentos@zembrio.example52040000530398654041.005802BR5916ZEMBRIO DELIVERY6009SAO PAULO62290525ABCDEFGHJKLMNPQRSTUVWXYZ263041D3A',
    ],
    ['a short text', 'PIX'],
  ])('draws every dark module of %s and nothing else', (_label, text) => {
    const code = generate(text, { minCorrectionLevel: correction.M });
    const side = qrSide(code);
    expect(side).toBe(code.size + 2 * QUIET_ZONE);
    const grid = filled(qrPath(code), side);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        const inside = x >= QUIET_ZONE && y >= QUIET_ZONE && x < side - QUIET_ZONE && y < side - QUIET_ZONE;
        // Outside the quiet zone's inner edge the && stops first, so the generator is not asked
        // for modules it does not have.
        expect(grid[y][x], `module ${x},${y}`).toBe(inside && code.get(x - QUIET_ZONE, y - QUIET_ZONE));
      }
    }
  });

  it('joins a row of dark modules into one run', () => {
    const rows = ['##.#', '....', '####', '.#..'];
    const code: QrModules = { size: 4, get: (x, y) => rows[y][x] === '#' };
    // The quiet zone shifts everything by 4. Row 0, "##.#", gives a run of 2 at x 4 and a run of 1
    // at 4 + 3 = 7; the empty row 1 draws nothing, so row 2 follows at y 6.
    expect(qrPath(code)).toBe('M4 4h2v1h-2zM7 4h1v1h-1zM4 6h4v1h-4zM5 7h1v1h-1z');
  });
});
