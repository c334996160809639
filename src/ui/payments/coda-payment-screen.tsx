/** "/payment_codapay": CODA's pages in a frame, watched for the ids and the last page. */
import { useEffect, useRef } from 'react';
import { checkmarkCircle } from 'ionicons/icons';
import { overlayHost } from '../../core/base/overlay-host';
import { snackbarColours } from '../../core/base/snackbar';
import { useViewModel } from '../../core/base/use-view-model';
import { toasterMessage } from '../shared/web-page-view-model';
import { initCodaPaymentViewModel } from './coda-payment-view-model';
import { PaymentPage } from './payment-views';
import { createFrameBridge, originOfUrl, type FrameBridge } from './web-view-bridge';

/**
 * The model supplies the start address, the bridge talks to the framed page, and each load of the
 * frame hands the page's address and transaction id back to the model, which decides what follows.
 */
export function CodaPaymentScreen() {
  const vm = useViewModel(initCodaPaymentViewModel, (m) => m.init());
  const frame = useRef<HTMLIFrameElement>(null);
  const bridge = useRef<FrameBridge | null>(null);
  const url = vm.startUrl;

  // Until an address exists there is no frame and no bridge. Once it arrives, the iframe is
  // already mounted when this runs. The bridge gets a getter, so it looks up the frame at the time
  // of use.
  useEffect(() => {
    if (!url) return;
    const origin = originOfUrl(url);
    bridge.current = createFrameBridge(() => frame.current, origin);
    vm.pageStarted(url);
    const onToast = (event: MessageEvent) => {
      // A window receives messages from other senders too, so the frame's window and address go
      // along for the check; null means there is nothing to show.
      const text = toasterMessage(event, frame.current?.contentWindow, url);
      if (text !== null) overlayHost().showSnackbar({ message: text, icon: checkmarkCircle, colour: snackbarColours.neutral, position: 'bottom', durationMs: 4000 });
    };
    window.addEventListener('message', onToast);
    // Clearing the ref matters as well: a load event that comes after the cleanup finds no bridge
    // and stops in onLoad.
    return () => {
      window.removeEventListener('message', onToast);
      bridge.current?.dispose();
      bridge.current = null;
    };
  }, [vm, url]);

  const onLoad = () => {
    const b = bridge.current;
    if (!b) return;
    // One call both tells which page finished and runs its "get_txn_id()".
    const reply = b.call('get_txn_id');
    // With no reply or an empty href, the start address stands in for the finished page. The
    // result is wrapped in a function because pageFinished takes a way to get the id; without a
    // reply it yields null.
    void reply.then((r) => vm.pageFinished(r?.href || url, async () => (r ? r.result : null)));
  };

  return (
    <PaymentPage testId="coda-payment-screen" title={vm.title} busy={vm.isBusy || !url} scroll={false}>
      {url && (
        <iframe
          ref={frame}
          className="nolu-pay-frame nolu-coda-frame"
          data-testid="coda-frame"
          title="CODA"
          src={url}
          onLoad={onLoad}
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          allow=""
          referrerPolicy="no-referrer"
        />
      )}
    </PaymentPage>
  );
}
