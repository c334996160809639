/**
 * The picture headers of the catalogue's details pages: a banner with a back
 * arrow over it (these pages have no bar of their own), and an optional title.
 */
import type { CSSProperties, ReactNode } from 'react';
import { CollapsingHeader } from '../../core/base/collapsing-header';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { translatePhrase } from '../../core/app/phrase-table';
import { popPage } from '../../core/base/navigation';

export function BackArrow() {
  return (
    <button type="button" className="nolu-cat-back" aria-label={translatePhrase('ID_Back')} data-testid="details-back" onClick={() => popPage()}>
      <GlyphIcon codePoint={0xf060} size={18} colour="var(--nolu-on-app-bar)" className="nolu-cat-forward" />
    </button>
  );
}

export function PictureHeader({ imageUrl, height, title, children, placeholder = PLACEHOLDER_LOADING_IMAGE, back = true }: {
  imageUrl: string;
  height: number;
  title?: string;
  children?: ReactNode;
  placeholder?: string;
  back?: boolean;
}) {
  return (
    <div className="nolu-cat-header-image" style={{ '--nolu-cat-header-height': `${height}px` } as CSSProperties} data-testid="picture-header">
      {back && <BackArrow />}
      <NetworkImage url={imageUrl} placeholder={placeholder} height={height} />
      {title !== undefined && <div className="nolu-cat-header-title">{title}</div>}
      {children}
    </div>
  );
}

/**
 * The banner of a details page that collapses under its bar (the back arrow
 * stays on top) and zooms when the page is pulled past its top.
 */
export function ZoomingPictureHeader({ imageUrl, height, imageHeight = height, title, testId, placeholder = PLACEHOLDER_LOADING_IMAGE }: {
  imageUrl: string;
  height: number;
  /** A photo taller than the header shows its top part. */
  imageHeight?: number;
  title?: string;
  testId: string;
  placeholder?: string;
}) {
  return (
    <CollapsingHeader
      expandedHeight={height}
      testId={testId}
      zoomOnStretch
      leading={<BackArrow />}
      background={
        <>
          <NetworkImage url={imageUrl} placeholder={placeholder} height={imageHeight} />
          {title !== undefined && <div className="nolu-cat-header-title">{title}</div>}
        </>
      }
    />
  );
}
