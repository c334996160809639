/**
 * The Cast devices dialog (pick a receiver, or disconnect) and the control
 * panel the course screen shows while a session is connected.
 */
import { IonSpinner } from '@ionic/react';
import { IonIcon } from '../../core/app/ion-icon';
import { close, pause, play, tvOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { showSnackbarMessage } from '../../core/base/snackbar';
import type { CastDevice, CastMediaStatus, CastSender } from '../../platform/cast/cast-sender';
import './media.css';

export interface CastDevicesDialogProps {
  /**
   * Decides two things: whether a device button connects or only reports that casting is under
   * way, and whether Disconnect is offered below the list.
   */
  connected: boolean;
  /** False when casting cannot work in this build or on this device at all. */
  available?: boolean;
  /**
   * May hold the same name more than once, which is why the dialog adds the index to each button's
   * key.
   */
  devices: readonly CastDevice[];
  /**
   * Called after the dialog has been told to close, and not at all while `connected` is true.
   */
  onConnect: (device: CastDevice) => void;
  onDisconnect: () => void;
}

/** What a device button does: closes first, then connects, or says it is already casting. */
export function chooseCastDevice(props: Pick<CastDevicesDialogProps, 'connected' | 'onConnect'>, device: CastDevice, closeDialog: () => void): void {
  closeDialog();
  // A running session is not replaced by choosing another device; the user has to disconnect
  // first.
  if (props.connected) {
    showSnackbarMessage('Already casted!');
    return;
  }
  props.onConnect(device);
}

/**
 * Shows one of three bodies, checked in this order: casting unavailable, the device list, or no
 * devices found. Only an explicit false counts as unavailable, so a caller that leaves `available`
 * out gets the list or the none-found text.
 */
export function CastDevicesDialog(props: CastDevicesDialogProps) {
  const closeDialog = useCloseDialog();
  return (
    <div data-testid="cast-devices-dialog" className="nolu-cast-dialog">
      <button type="button" aria-label="Close" onClick={closeDialog} className="nolu-cast-dialog-close">
        <IonIcon icon={close} />
      </button>
      <div className="nolu-cast-dialog-title">{translatePhrase('Cast Devices')}</div>
      <hr className="nolu-cast-dialog-rule" />
      {props.available === false ? (
        <div className="nolu-cast-none" data-testid="cast-unavailable">{translatePhrase('ID_CastNotAvailable')}</div>
      ) : props.devices.length > 0 ? (
        <>
          {props.devices.map((device, i) => (
            <button key={`${device.name}-${i}`} type="button" data-testid="cast-device" onClick={() => chooseCastDevice(props, device, closeDialog)} className="nolu-cast-device">
              {device.name}
            </button>
          ))}
          {props.connected && (
            <button
              type="button"
              data-testid="cast-disconnect"
              onClick={() => {
                // Unlike choosing a device, this runs the action first and closes the dialog
                // afterwards.
                props.onDisconnect();
                closeDialog();
              }}
              className="nolu-cast-disconnect"
            >
              {translatePhrase('Disconnect')}
            </button>
          )}
        </>
      ) : (
        <div className="nolu-cast-none" data-testid="cast-none">{translatePhrase('ID_CastDevicesNotAvailable')}</div>
      )}
    </div>
  );
}

/** The texts and button of the panel for a media status. */
export function castPanelState(sender: CastSender, status: CastMediaStatus | null) {
  // With a null status both comparisons are false, so waiting for media does not count as loading
  // and shows no spinner.
  const loading = status?.playerState === 'LOADING' || status?.playerState === 'BUFFERING';
  // The cast adds undefined to the type so that the subtitle below has to handle a sender without
  // a device.
  const device = sender.device as CastDevice | undefined;
  // For example, a PAUSED status titled L without images gives no picture, the title L and the
  // play button. A null status gives 'waiting', and any state other than PAUSED gives pause. Media
  // without a title yields an empty one rather than the waiting text.
  return {
    picture: status?.media && !loading ? (status.media.images?.[0] ?? null) : null,
    loading,
    title: status?.media ? (status.media.title ?? '') : 'Waiting for media',
    subtitle: device ? `Casting to ${device.friendlyName || device.name}` : 'Uknown device',
    button: status === null ? ('waiting' as const) : status.playerState === 'PAUSED' ? ('play' as const) : ('pause' as const),
  };
}

export function CastControlPanel({ castSender }: { castSender: CastSender }) {
  // Starts from the session's present status, so a panel opened in the middle of playback shows
  // its media on the first draw.
  const [mediaStatus, setMediaStatus] = useState<CastMediaStatus | null>(() => castSender.session?.mediaStatus ?? null);
  useEffect(() => {
    // Subscribes before reading the session again. A status that arrived between the first render
    // and this effect had no listener here, and the read on the next line picks it up.
    const cancel = castSender.onMediaStatus(setMediaStatus);
    if (castSender.session) setMediaStatus(castSender.session.mediaStatus);
    // Ends the subscription on unmount and when another sender is passed in, so a former sender
    // cannot overwrite the status shown.
    return cancel;
  }, [castSender]);
  // Worked out on every render instead of being kept in state, so the texts, picture and button
  // cannot drift from the status.
  const view = castPanelState(castSender, mediaStatus);
  return (
    <div data-testid="cast-control-panel" className="nolu-cast-panel">
      <div className="nolu-cast-picture">
        {view.picture ? <img src={view.picture} alt="" className="nolu-cast-picture-image" /> : view.loading ? <IonSpinner /> : null}
      </div>
      <div className="nolu-cast-texts">
        <div className="nolu-cast-title" data-testid="cast-title">{translatePhrase(view.title)}</div>
        <div className="nolu-cast-device-line" data-testid="cast-device-line">{view.subtitle}</div>
      </div>
      <button
        type="button"
        data-testid="cast-toggle"
        aria-label={view.button === 'play' ? 'Play' : 'Pause'}
        onClick={() => {
          // Without a status there is nothing to pause or resume, so the button shows the TV icon
          // and a tap does nothing.
          if (view.button !== 'waiting') castSender.togglePause();
        }}
        className="nolu-cast-toggle"
      >
        <IonIcon icon={view.button === 'waiting' ? tvOutline : view.button === 'play' ? play : pause} />
      </button>
    </div>
  );
}
