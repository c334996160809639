/**
 * The full-screen photo viewer of a product's gallery: swipe between photos,
 * pinch (or wheel) to zoom one, with a caption numbering the photo in view.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { clampZoom, coverScaleOf, galleryCaption, zoomRange, type GalleryImage } from './photo-gallery-model';
import { GlyphIcon } from './glyph-icon';
import { translatePhrase } from './phrase-table';

export interface ProductGalleryViewerProps {
  images: readonly GalleryImage[];
  startIndex: number;
  /** Shown while a photo loads. */
  loadingView?: ReactNode;
  onClose: () => void;
}

/**
 * One page of the strip, with its own zoom. Pressed pointers are tracked by id; the second one
 * starts a pinch, and moves then scale the zoom by how far the two have spread since. The zoom
 * range is only known once the image has loaded and its natural size can be read.
 */
function ZoomablePhoto({ image, active, loadingView }: { image: GalleryImage; active: boolean; loadingView?: ReactNode }) {
  const [scale, setScale] = useState(1);
  const [loaded, setLoaded] = useState(false);
  // Used until the image has loaded; it equals the range of a photo whose cover scale is 1.
  const [range, setRange] = useState({ min: 0.5, max: 1.1 });
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinchStart = useRef<{ distance: number; scale: number } | null>(null);

  useEffect(() => {
    // A photo that is swiped away returns to its fitted size, so it is not still zoomed when the
    // learner comes back.
    if (!active) setScale(1);
  }, [active]);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    // Fewer than two pressed pointers give 0, which onMove must not divide by.
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onDown = (e: ReactPointerEvent) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    // The zoom at the start is kept with the distance, so a pinch continues from the current zoom:
    // from scale 1.5 at 100 px, spreading to 120 px gives 1.8.
    if (pointers.current.size === 2) pinchStart.current = { distance: distance(), scale };
  };
  const onMove = (e: ReactPointerEvent) => {
    // A mouse also sends moves while no button is pressed; those have no entry here.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const start = pinchStart.current;
    if (start && start.distance > 0) setScale(clampZoom((start.scale * distance()) / start.distance, range));
  };
  const onUp = (e: ReactPointerEvent) => {
    pointers.current.delete(e.pointerId);
    // With one finger left there is no distance to compare, so its moves must not change the zoom.
    if (pointers.current.size < 2) pinchStart.current = null;
  };

  return (
    <div
      className={scale > 1 ? 'nolu-gallery-page nolu-gallery-page-zoomed' : 'nolu-gallery-page'}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      onWheel={(e) => setScale((s) => clampZoom(s * (e.deltaY < 0 ? 1.1 : 0.9), range))}
      onDoubleClick={() => setScale((s) => (s === 1 ? clampZoom(2, range) : 1))}
    >
      {!loaded && loadingView}
      <img
        src={image.imageUrl}
        alt=""
        draggable={false}
        onLoad={(e) => {
          const img = e.currentTarget;
          // Scale 1 is the photo fitted inside the screen, so the range needs the screen's size as
          // well as the photo's.
          setRange(zoomRange(coverScaleOf(img.naturalWidth, img.naturalHeight, window.innerWidth, window.innerHeight)));
          setLoaded(true);
        }}
        className={loaded ? 'nolu-gallery-image' : 'nolu-gallery-image nolu-gallery-image-loading'}
        style={{ transform: `scale(${scale})` }}
      />
    </div>
  );
}

export function ProductGalleryViewer({ images, startIndex, loadingView, onClose }: ProductGalleryViewerProps) {
  // Keeps the start inside the list: 7 with three photos gives 2, and an empty list gives 0.
  const [index, setIndex] = useState(() => Math.min(Math.max(0, startIndex), Math.max(0, images.length - 1)));
  const strip = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = strip.current;
    // Pages are taken to be as wide as the strip, the same rule onScroll uses to turn a position
    // back into an index.
    if (el) el.scrollLeft = index * el.clientWidth;
    // Only the start position is set here; later pages follow the learner's swipes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className="nolu-gallery" data-testid="photo-gallery" role="dialog" aria-label={galleryCaption(index)}>
      <button type="button" className="nolu-gallery-back" aria-label={translatePhrase('Close')} onClick={onClose}>
        <GlyphIcon codePoint={0xf053} size={20} />
      </button>
      <div
        ref={strip}
        className="nolu-gallery-strip"
        onScroll={(e) => {
          const el = e.currentTarget;
          // The page changes halfway through a swipe: at a width of 400, position 190 is still
          // page 0 and 210 is page 1. A strip without a width counts as page 0, not NaN.
          const page = el.clientWidth > 0 ? Math.round(el.scrollLeft / el.clientWidth) : 0;
          if (page !== index) setIndex(page);
        }}
      >
        {images.map((image, i) => (
          <ZoomablePhoto key={i} image={image} active={i === index} loadingView={loadingView} />
        ))}
      </div>
      <div className="nolu-gallery-caption" data-testid="photo-gallery-caption">{galleryCaption(index)}</div>
    </div>
  );
}
