// Draws the engines' built-in pictures: the colour-look tables, the face stickers and the overlays,
// and the face-beauty skin-tone textures.
// Run by a developer when a look or a drawing changes; the output is committed.
//   npx tsx scripts/generate_engine_assets.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { installNodeAssetLoader } from 'asset_paths/node';
import { lutLayout, lutPresets, type LutPreset } from 'beauty_filters';
import { skinTonePresets } from 'face_beauty';
import { encodePng, imageFromRgba, loadCanvasKit, withDisposables } from 'graphics';
import { drawOverlay, drawSticker, overlaySize, stickerNames, overlayNames, stickerSize } from './engine_asset_drawings.ts';
import { looks } from './engine_asset_looks.ts';
import { skinToneTextures } from './engine_asset_skin_tones.ts';

installNodeAssetLoader();
await loadCanvasKit();

// The package's asset names begin "packages/beauty_filters/assets/", which its assets/ folder serves from assets/assets/.
const root = join(import.meta.dirname, '..', 'packages', 'beauty_filters', 'assets', 'assets');

function write(relative: string, bytes: Uint8Array, into = root): void {
  const file = join(into, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
}

function lutPixels(preset: LutPreset): Uint8Array {
  const { levels, tilesPerRow, side } = lutLayout;
  const look = looks[preset];
  const rgba = new Uint8Array(side * side * 4);
  const toByte = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255);
  for (let b = 0; b < levels; b++) {
    const tileX = (b % tilesPerRow) * levels;
    const tileY = Math.floor(b / tilesPerRow) * levels;
    for (let g = 0; g < levels; g++) {
      for (let r = 0; r < levels; r++) {
        const [lr, lg, lb] = look([r / (levels - 1), g / (levels - 1), b / (levels - 1)]);
        rgba.set([toByte(lr), toByte(lg), toByte(lb), 255], ((tileY + g) * side + tileX + r) * 4);
      }
    }
  }
  return rgba;
}

for (const preset of lutPresets) {
  const { side } = lutLayout;
  write(`luts/${preset}.png`, withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width: side, height: side, rgba: lutPixels(preset) })))));
}
for (const name of stickerNames) write(`stickers/${name}.png`, drawSticker(name, stickerSize));
for (const name of overlayNames) write(`overlays/${name}.png`, drawOverlay(name, overlaySize));

// Preset texture names begin "assets/skin_tone/", under the face-beauty package's assets/ folder.
const faceBeautyAssets = join(import.meta.dirname, '..', 'packages', 'face_beauty', 'assets');
for (const preset of skinTonePresets) {
  for (const texture of skinToneTextures(preset)) {
    const png = withDisposables((scope) => encodePng(scope.track(imageFromRgba({ width: texture.width, height: 1, rgba: texture.rgba }))));
    write(texture.name, png, faceBeautyAssets);
  }
}
