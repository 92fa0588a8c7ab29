import { useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../widgets/image/AppAssetImage.tsx';
import { AppImages } from '../../../widgets/image/appImages.ts';

export interface NetworkImageProps {
  url: string | null | undefined;
  alt?: string;
  fit?: 'contain' | 'cover';
  /** Without a placeholder, an absent address leaves the box empty. */
  placeholder?: boolean;
  className?: string;
  style?: CSSProperties;
  /** The page's main picture (its largest paint): fetched at once and ahead of the others. */
  priority?: boolean;
}

/**
 * A catalogue picture from its web address, the "not available" picture when it has none or when it
 * cannot be fetched (offline, say), instead of the browser's broken picture.
 */
export function NetworkImage({ url, alt = '', fit = 'contain', placeholder = true, className, style, priority = false }: NetworkImageProps) {
  const [failed, setFailed] = useState<string | null>(null);
  const shown = url && failed !== url ? url : null;
  const src = shown ?? (placeholder ? AppImages.imgNotAvailable : null);
  if (src === null) return <div className={className} style={style} />;
  return (
    <img className={className} src={assetUrl(src)} alt={alt} loading={priority ? 'eager' : 'lazy'} fetchPriority={priority ? 'high' : 'auto'}
      decoding="async" draggable={false} style={{ objectFit: fit, ...style }} onError={shown ? () => setFailed(shown) : undefined} />
  );
}
