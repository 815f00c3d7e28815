import { assetUrl } from 'asset_paths';
import { AssetIcon } from '#core/widgets/asset_icon.tsx';
import type { BodyShape } from '#features/body_analyzer/domain/entities/body_shape.ts';

const fileNames: Readonly<Record<BodyShape, string>> = {
  hourglass: 'hourglass',
  pear: 'pear',
  invertedTriangle: 'inverted_triangle',
  rectangle: 'rectangle',
  apple: 'apple',
  petite: 'petite',
  tallLean: 'tall_lean',
  plusSize: 'plus_size',
};

/** The picture of the body shape the label named; a blue standing person when it named none. */
export function BodyShapePicture({ shape }: { shape: BodyShape | undefined }) {
  if (shape === undefined) return <AssetIcon path="assets/icons/ic_accessibility_new.svg" size={28} color="#2E90FA" />;
  return <img src={assetUrl(`assets/icons/body_shape_${fileNames[shape]}.svg`)} width={40} height={40} alt="" data-shape={shape} draggable={false} />;
}
