/** The photo and hole that the eraser page fills and its browser test checks independently; tests only. */
export const eraserFixture = { width: 1600, height: 1200, hole: { left: 600, top: 400, side: 420 } } as const;

export function eraserPhoto(): Uint8Array {
  const { width, height } = eraserFixture;
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) rgba.set([(x * 3 + y) % 256, (y * 5) % 256, (x ^ y) % 256, 255], (y * width + x) * 4);
  }
  return rgba;
}

export function eraserMask(): Uint8Array {
  const { width, height, hole } = eraserFixture;
  const mask = new Uint8Array(width * height);
  for (let y = hole.top; y < hole.top + hole.side; y++) mask.fill(255, y * width + hole.left, y * width + hole.left + hole.side);
  return mask;
}
