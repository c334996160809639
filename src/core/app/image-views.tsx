/**
 * Network pictures with an asset placeholder, loaded through the app's image
 * file cache so lists do not download a picture twice. While a picture loads,
 * and when it cannot be had, a box of the same size shows the placeholder.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { sharedImageCacheManager } from '../api/image-cache';
import './app-screens.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

export const PLACEHOLDER_LOADING_IMAGE = 'assets/images/placeholders/placeholder_loading_image.jpg';
export const PLACEHOLDER_MAIN_BUTTON = 'assets/images/placeholders/placeholder_main_button.png';
export const PLACEHOLDER_ICON = 'assets/images/placeholders/placeholder_icon.png';

/** An asset path as an address under the app's base. */
export function assetUrl(path: string): string {
  const base = (import.meta.env?.BASE_URL as string | undefined) ?? '/';
  return (base.endsWith('/') ? base : `${base}/`) + path.replace(/^\/+/, '');
}

/** Only pictures from the web (or already local) are loaded; anything else stays a placeholder. */
function isLoadable(url: string): boolean {
  return /^https?:\/\//i.test(url) || url.startsWith('blob:') || url.startsWith('/');
}

export type ImageLoadState = { phase: 'loading' } | { phase: 'ready'; src: string } | { phase: 'failed' };

/** Loads a picture through the file cache and hands back a local address while mounted. */
export function useCachedImage(url: string): ImageLoadState {
  const [state, setState] = useState<ImageLoadState>(() => (isLoadable(url) ? { phase: 'loading' } : { phase: 'failed' }));
  useEffect(() => {
    if (!isLoadable(url)) {
      setState({ phase: 'failed' });
      return;
    }
    let alive = true;
    let objectUrl: string | null = null;
    setState({ phase: 'loading' });
    sharedImageCacheManager()
      .getSingleFile(url)
      .then((file) => {
        if (!alive) return;
        if (!file) {
          setState({ phase: 'failed' });
          return;
        }
        objectUrl = URL.createObjectURL(file.blob);
        setState({ phase: 'ready', src: objectUrl });
      })
      .catch(() => alive && setState({ phase: 'failed' }));
    return () => {
      alive = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  return state;
}

/** The given height, else the class's own (the full height, at least a set minimum). */
function heightStyle(height: number | undefined): CSSProperties {
  return height === undefined ? {} : { height };
}

function placeholderBox(asset: string, height: number | undefined, fit: ImageFit, label = 'loading', dimmed = false): ReactNode {
  const size = fit === 'cover' || fit === 'contain' ? fit : fit === 'fill' ? '100% 100%' : 'auto';
  const classes = ['nolu-image-placeholder', height === undefined ? 'nolu-image-placeholder-free' : '', dimmed ? 'nolu-image-placeholder-dimmed' : ''];
  return (
    <div
      className={classes.filter(Boolean).join(' ')}
      data-image-state={label}
      role="img"
      aria-hidden="true"
      style={{ ...heightStyle(height), '--nolu-placeholder-image': `url("${assetUrl(asset)}")`, backgroundSize: size } as CSSProperties}
    />
  );
}

export interface NetworkImageProps {
  url: string;
  placeholder: string;
  height?: number;
  fit?: ImageFit;
  alt?: string;
}

export function NetworkImage({ url, placeholder, height, fit = 'cover', alt = '' }: NetworkImageProps): ReactNode {
  const state = useCachedImage(url);
  if (state.phase !== 'ready') return placeholderBox(placeholder, height, fit, state.phase);
  return <img className="nolu-network-image" src={state.src} alt={alt} data-image-state="ready" style={{ height: height ?? 'auto', objectFit: fit }} />;
}

/** `networkImage` (url, placeholder asset, height, fit): the view above. */
export function networkImage(url: string, placeholder: string, options: { height?: number; fit?: ImageFit } = {}): ReactNode {
  return <NetworkImage url={url} placeholder={placeholder} height={options.height} fit={options.fit} />;
}

/**
 * An icon tinted black at 87 %; while loading the icon placeholder, and when
 * it fails the same placeholder dimmed by black at 20 %.
 */
export function NetworkImageWithIcon({ url, height }: { url: string; height?: number }): ReactNode {
  const state = useCachedImage(url);
  if (state.phase === 'loading') return placeholderBox(PLACEHOLDER_ICON, height, 'cover');
  if (state.phase === 'failed') {
    return placeholderBox(PLACEHOLDER_ICON, height, 'cover', 'failed', true);
  }
  // The picture's shape in black at 87 %: the image serves as a mask over a black fill.
  return (
    <div
      className={height === undefined ? 'nolu-image-icon nolu-image-icon-free' : 'nolu-image-icon'}
      data-image-state="ready"
      role="img"
      style={{ ...heightStyle(height), '--nolu-image-mask': `url("${state.src}")` } as CSSProperties}
    />
  );
}

export function networkImageWithIcon(url: string): ReactNode {
  return <NetworkImageWithIcon url={url} />;
}
