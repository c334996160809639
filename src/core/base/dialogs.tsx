/**
 * Dialogs and bottom sheets that any code can open without a view, and the
 * shared alert dialog.
 */
import { createContext, useContext, type CSSProperties, type ReactNode } from 'react';
import { IonIcon } from '../app/ion-icon';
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

/** Each kind's icon and colour; `tone` names the colour's class in the stylesheet. */
export interface AlertLook {
  icon: string;
  colour: string;
  tone: 'success' | 'error' | 'warning' | 'info';
}

export const alertDialogLook: Record<AlertDialogType, AlertLook> = {
  [AlertDialogType.SUCCESS]: { icon: checkmarkCircle, colour: 'var(--nolu-green)', tone: 'success' },
  [AlertDialogType.ERROR]: { icon: closeCircle, colour: 'var(--nolu-red)', tone: 'error' },
  [AlertDialogType.WARNING]: { icon: warning, colour: 'var(--nolu-orange)', tone: 'warning' },
  [AlertDialogType.INFO]: { icon: informationCircle, colour: 'var(--nolu-blue)', tone: 'info' },
};

/**
 * The classes of the alert title looks the screens use. `buildAlertDialog`
 * takes one of them (or, from older callers, a style object).
 */
export const alertTitleLooks = {
  bold: 'nolu-alert-title-bold',
  large: 'nolu-alert-title-large',
  largeBold: 'nolu-alert-title-large-bold',
} as const;

export function alertLookOf(type: AlertDialogType): AlertLook {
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
  titleStyle?: CSSProperties | string;
  showCancel: boolean;
  onConfirm?: () => void;
}

function AlertDialog({ type, titleId, messageId, titleStyle, showCancel, onConfirm }: AlertDialogProps) {
  const close = useCloseDialog();
  const look = alertLookOf(type);
  return (
    <div className="nolu-alert" role="alertdialog" aria-label={translatePhrase(titleId)}>
      <IonIcon icon={look.icon} className={`nolu-alert-icon nolu-alert-icon-${look.tone}`} aria-hidden="true" />
      <div
        className={typeof titleStyle === 'string' ? `nolu-alert-title ${titleStyle}` : 'nolu-alert-title'}
        style={typeof titleStyle === 'string' ? undefined : titleStyle}
      >
        {translatePhrase(titleId)}
      </div>
      <hr className="nolu-alert-divider" />
      <div className="nolu-alert-message">{translatePhrase(messageId)}</div>
      <div className="nolu-alert-buttons">
        {showCancel && (
          <>
            <button type="button" className="nolu-alert-cancel" onClick={close}>
              {translatePhrase('ID_Cancel')}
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
          {translatePhrase('ID_OK')}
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
  titleStyle: CSSProperties | string | undefined,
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
    buildAlertDialog(type, titleId, messageId, alertTitleLooks.bold, options.showCancel ?? false, {
      onConfirm: options.onConfirm,
    }),
  );
}

/** A plain left-aligned text in the surrounding style. */
export function leftAlignedText(text: string): ReactNode {
  return <div className="nolu-left-text">{text}</div>;
}

/** A thin divider line, indented 15 on each side. */
export function buildIndentedDivider(): ReactNode {
  return <hr className="nolu-indented-divider" />;
}
