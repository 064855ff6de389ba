import type { ImgHTMLAttributes } from 'react';

function variant(path: string, density: number): string {
  const dot = path.lastIndexOf('.');
  return `${path.slice(0, dot)}@${density}x${path.slice(dot)}`;
}

/** `srcset` for one of the app's images (base path 1x, with its @2x and @3x files). */
export function assetSrcSet(path: string): string {
  return `${path} 1x, ${variant(path, 2)} 2x, ${variant(path, 3)} 3x`;
}

/** CSS `image-set()` for one of the app's images, e.g. for a background or a tinting mask. */
export function assetImageSet(path: string): string {
  return `image-set(url('${path}') 1x, url('${variant(path, 2)}') 2x, url('${variant(path, 3)}') 3x)`;
}

/**
 * Fetches the app's own images at the phone's density ahead of showing them (the same file an
 * `AssetImage` or an `image-set()` then picks), so a screen that comes up shows them at once.
 * `asMasks`: for `TintedAssetImage`s, whose masks the browser fetches in CORS mode, which a
 * plain image's fetch would not serve.
 */
export function preloadAssetImages(paths: readonly string[], { asMasks = false } = {}): void {
  if (typeof Image === 'undefined') return;
  for (const path of paths) {
    const image = new Image();
    if (asMasks) image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    image.srcset = assetSrcSet(path);
  }
}

/** An image of the app's own at the phone's density. */
export function AssetImage({
  path,
  alt = '',
  ...rest
}: { path: string } & ImgHTMLAttributes<HTMLImageElement>) {
  return <img src={path} srcSet={assetSrcSet(path)} alt={alt} {...rest} />;
}

/** One of the app's single-colour images painted in `color` (the image's shape as a mask). */
export function TintedAssetImage({
  path,
  color,
  width,
  height,
}: {
  path: string;
  color: string;
  width: number;
  height: number;
}) {
  const mask = assetImageSet(path);
  return (
    <span
      aria-hidden="true"
      style={{
        display: 'inline-block',
        width,
        height,
        backgroundColor: color,
        WebkitMaskImage: mask,
        maskImage: mask,
        WebkitMaskSize: 'contain',
        maskSize: 'contain',
        WebkitMaskRepeat: 'no-repeat',
        maskRepeat: 'no-repeat',
        WebkitMaskPosition: 'center',
        maskPosition: 'center',
      }}
    />
  );
}
