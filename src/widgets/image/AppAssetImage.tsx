import type { CSSProperties } from 'react';

/** Root-relative address of a bundled asset such as "assets/images/app_logo.png". */
export function assetUrl(path: string): string {
  if (/^(https?:|data:|\/)/.test(path)) return path;
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : `${base}/`}${path}`;
}

export interface AppAssetImageProps {
  path: string;
  width?: number | string;
  height?: number | string;
  /** How the picture fills its box; by default it is shrunk to fit, never enlarged, and centred. */
  fit?: 'scale-down' | 'contain' | 'cover' | 'fill' | 'none';
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Called once the picture has arrived and can be drawn. */
  onLoad?: () => void;
}

/** A picture from the app's assets, centred in its box and never mirrored in right-to-left layouts. */
export function AppAssetImage({ path, width, height, fit = 'scale-down', alt = '', className, style, onLoad }: AppAssetImageProps) {
  return (
    <img
      src={assetUrl(path)}
      alt={alt}
      width={typeof width === 'number' ? width : undefined}
      height={typeof height === 'number' ? height : undefined}
      className={className}
      draggable={false}
      decoding="async"
      onLoad={onLoad}
      style={{ width, height, objectFit: fit, objectPosition: 'center', display: 'block', ...style }}
    />
  );
}
