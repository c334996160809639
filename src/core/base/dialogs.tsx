/**
 * Dialogs and bottom sheets that any code can open without a view, and the
 * shared alert dialog.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle, informationCircle, warning } from 'ionicons/icons';
import { translatePhrase } from '../app/phrase-table';
import { setOverlayStack } from './navigation';
import { overlayHost, type OverlayHandle, type PresentOptions } from './overlay-host';

export enum AlertDialogType {
  SUCCESS = 0,
  ERROR = 1,
  WARNING = 2,
  INFO = 3,
}

export const alertDialogLook: Record<AlertDialogType, { icon: string; colour: string }> = {
  [AlertDialogType.SUCCESS]: { icon: checkmarkCircle, colour: '#4CAF50' },
  [AlertDialogType.ERROR]: { icon: closeCircle, colour: '#F44336' },
  [AlertDialogType.WARNING]: { icon: warning, colour: '#FF9800' },
  [AlertDialogType.INFO]: { icon: informationCircle, colour: '#2196F3' },
};

export function alertLookOf(type: AlertDialogType): { icon: string; colour: string } {
  return alertDialogLook[type] ?? alertDialogLook[AlertDialogType.INFO];
}

/** The dialogs and sheets open now, the newest last. */
const openOverlays: OverlayHandle[] = [];

setOverlayStack({
  closeTopOverlay() {
    const top = openOverlays.at(-1);
    if (!top) return false;
    top.dismiss();
    return true;
  },
});

const DialogCloseContext = createContext<() => void>(() => undefined);

/** Inside a dialog or sheet: closes the overlay that holds this view (and only that one). */
export function useCloseDialog(): () => void {
  return useContext(DialogCloseContext);
}

function presentTracked(view: ReactNode, options: PresentOptions): OverlayHandle {
  let handle: OverlayHandle | null = null;
  const close = () => handle?.dismiss();
  handle = overlayHost().present(<DialogCloseContext.Provider value={close}>{view}</DialogCloseContext.Provider>, options);
  openOverlays.push(handle);
  const opened = handle;
  void opened.closed.then(() => {
    const at = openOverlays.indexOf(opened);
    if (at >= 0) openOverlays.splice(at, 1);
  });
  return opened;
}

/** Shows a view as a modal dialog over a dimmed page; a tap outside closes it. Returns at once. */
export function showDialogView(view: ReactNode): OverlayHandle {
  return presentTracked(view, { kind: 'dialog', dismissOnBackdrop: true });
}

/** Shows a view as a modal bottom sheet, closed by a tap outside; the view draws its own background. */
export function showBottomSheetView(view: ReactNode): OverlayHandle {
  return presentTracked(view, { kind: 'sheet', dismissOnBackdrop: true });
}

/** Closes the open dialog or sheet on top (or the top page when none is open). */
export { closeTopRoute } from './navigation';

export function hideDialog(): void {
  console.debug('Hiding Dialog : ');
  const top = openOverlays.at(-1);
  if (top) top.dismiss();
}

/** How many dialogs and sheets are open, for tests and diagnostics. */
export function openDialogCount(): number {
  return openOverlays.length;
}

interface AlertDialogProps {
  type: AlertDialogType;
  titleId: string;
  messageId: string;
  titleStyle?: CSSProperties;
  showCancel: boolean;
  onConfirm?: () => void;
}

function AlertDialog({ type, titleId, messageId, titleStyle, showCancel, onConfirm }: AlertDialogProps) {
  const close = useCloseDialog();
  const look = alertLookOf(type);
  return (
    <div className="nolu-alert" role="alertdialog" aria-label={translatePhrase(titleId)}>
      <IonIcon icon={look.icon} style={{ fontSize: 50, color: look.colour }} aria-hidden="true" />
      <div className="nolu-alert-title" style={titleStyle}>
        {translatePhrase(titleId)}
      </div>
      <hr className="nolu-alert-divider" />
      <div className="nolu-alert-message">{translatePhrase(messageId)}</div>
      <div className="nolu-alert-buttons">
        {showCancel && (
          <>
            <button type="button" className="nolu-alert-cancel" onClick={close}>
              Cancel
            </button>
            <span className="nolu-alert-button-divider" />
          </>
        )}
        <button
          type="button"
          className="nolu-alert-ok"
          onClick={() => {
            // Close first, so a confirm handler may open the next dialog.
            close();
            onConfirm?.();
          }}
        >
          Ok
        </button>
      </div>
    </div>
  );
}

/** Builds (does not show) the shared alert dialog; show it with `showDialogView`. */
export function buildAlertDialog(
  type: AlertDialogType,
  titleId: string,
  messageId: string,
  titleStyle: CSSProperties | undefined,
  showCancel: boolean,
  options: { onConfirm?: () => void } = {},
): ReactNode {
  return (
    <AlertDialog
      type={type}
      titleId={titleId}
      messageId={messageId}
      titleStyle={titleStyle}
      showCancel={showCancel}
      onConfirm={options.onConfirm}
    />
  );
}

/** Shorthand for `showDialogView(buildAlertDialog(...))` with a bold title. */
export function showAlertDialog(
  type: AlertDialogType,
  titleId: string,
  messageId: string,
  options: { showCancel?: boolean; onConfirm?: () => void } = {},
): OverlayHandle {
  return showDialogView(
    buildAlertDialog(type, titleId, messageId, { fontWeight: 700, fontSize: 18 }, options.showCancel ?? false, {
      onConfirm: options.onConfirm,
    }),
  );
}

/** A plain left-aligned text in the surrounding style. */
export function leftAlignedText(text: string): ReactNode {
  return <div style={{ textAlign: 'left' }}>{text}</div>;
}

/** A thin divider line, indented 15 on each side. */
export function buildIndentedDivider(): ReactNode {
  return <hr className="nolu-indented-divider" />;
}
