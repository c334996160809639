/** "/full_screen_image": the product's photos in a grid of three; a tap opens them full screen. */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PageHeader } from './page-header';
import { useState } from 'react';
import { useViewModel } from '../base/use-view-model';
import { FullScreenImageViewModel } from './full-screen-image-view-model';
import { ProductGalleryViewer } from './photo-gallery';
import { translatePhrase } from './phrase-table';
import { usePhraseVersion } from './startup-phrases';
import './app-screens.css';

/**
 * The grid and the viewer share vm.images, so a tile's position in the grid is also the viewer's
 * start index. Both must keep the same list and order, or a tap would open a different photo.
 */
export function FullScreenImageScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new FullScreenImageViewModel(), (m) => m.init());
  // Index of the photo being viewed, or null while the viewer is closed. Compare with null, not by
  // truthiness: the first photo has index 0. Closing sets null, which unmounts the viewer, so the
  // next tap mounts it again at its own start index.
  const [open, setOpen] = useState<number | null>(null);
  return (
    <IonPage data-testid="full-screen-image-screen">
      <PageHeader title={translatePhrase('Gallery')} centred />
      <IonContent>
        <div className="nolu-gallery-grid">
          {vm.images.map((image, i) => (
            <button key={i} type="button" className="nolu-gallery-tile" data-testid="gallery-tile" onClick={() => setOpen(i)}>
              <img src={image.imageUrl} alt="" loading="lazy" />
            </button>
          ))}
        </div>
        {open !== null && (
          <ProductGalleryViewer images={vm.images} startIndex={open} loadingView={<IonSpinner />} onClose={() => setOpen(null)} />
        )}
      </IonContent>
    </IonPage>
  );
}
