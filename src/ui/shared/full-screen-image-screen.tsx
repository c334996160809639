/** "/full_screen_image": the product's photos in a grid of three; a tap opens them full screen. */
import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { PageHeader } from '../../core/app/page-header';
import { useEffect, useState } from 'react';
import { useViewModel } from '../../core/base/use-view-model';
import { FullScreenImageViewModel } from './full-screen-image-view-model';
import { ProductGalleryViewer } from '../../core/app/photo-gallery';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import '../../core/app/app-screens.css';

export function FullScreenImageScreen() {
  usePhraseVersion();
  const vm = useViewModel(() => new FullScreenImageViewModel(), (m) => m.init());
  const [open, setOpen] = useState<number | null>(null);
  // The viewer is a page of its own for Back: it takes one history entry, and Back (the browser's or the
  // device's) closes it before the gallery. Its close button steps back the same way.
  const openViewer = (index: number) => {
    window.history.pushState({ ...(window.history.state as object | null), noluGalleryViewer: true }, '', window.location.href);
    setOpen(index);
  };
  useEffect(() => {
    if (open === null) return;
    const onPop = (event: PopStateEvent) => {
      event.stopImmediatePropagation();
      setOpen(null);
    };
    const onDeviceBack = (event: Event) => {
      (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(150, () => window.history.back());
    };
    window.addEventListener('popstate', onPop, { capture: true });
    document.addEventListener('ionBackButton', onDeviceBack);
    return () => {
      window.removeEventListener('popstate', onPop, { capture: true });
      document.removeEventListener('ionBackButton', onDeviceBack);
    };
  }, [open]);
  return (
    <IonPage data-testid="full-screen-image-screen">
      <PageHeader title={translatePhrase('Gallery')} centred />
      <IonContent>
        <div className="nolu-gallery-grid">
          {vm.images.map((image, i) => (
            <button key={i} type="button" className="nolu-gallery-tile" data-testid="gallery-tile" onClick={() => openViewer(i)}>
              <span className="nolu-gallery-card">
                <img src={image.imageUrl} alt="" loading="lazy" />
              </span>
            </button>
          ))}
        </div>
        {open !== null && (
          <ProductGalleryViewer images={vm.images} startIndex={open} loadingView={<IonSpinner />} onClose={() => window.history.back()} />
        )}
      </IonContent>
    </IonPage>
  );
}
