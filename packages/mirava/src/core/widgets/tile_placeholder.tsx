import { AssetIcon } from './asset_icon.tsx';

/** Mid grey: the picture icon of an empty or failed picture. */
export const pictureIconColor = '#9e9e9e';

/** The picture icon that stands in for a picture that is missing or failed. */
export function PictureIcon({ size = 28 }: { readonly size?: number }) {
  return <AssetIcon path="assets/icons/image.svg" size={size} color={pictureIconColor} />;
}
