// Marker pictures for the Google trip map, decoded from the bundled assets at a target width.
import { mapAssetUrl } from '../../../platform/map_view/map_assets';
import type { MarkerIcon } from '../../../platform/map_view/map_view';
import { AppUtils } from '../../app_utills';

export function pngDataUrl(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:image/png;base64,${btoa(bin)}`;
}

/** The asset `width` pixels wide; undefined where it cannot be decoded (then a default pin shows). */
export async function assetIcon(asset: string, width: number): Promise<MarkerIcon | undefined> {
  const bytes = await new AppUtils().getBytesFromAsset(mapAssetUrl(asset), width);
  return bytes ? { kind: 'image', url: pngDataUrl(bytes), width } : undefined;
}

/** The icon, or the default pin of `hue` while there is none. */
export function iconOr(icon: MarkerIcon | undefined, hue?: number): MarkerIcon {
  return icon ?? { kind: 'default', hue };
}
