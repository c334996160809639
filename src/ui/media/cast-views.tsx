/**
 * The Cast devices dialog (pick a receiver, or disconnect) and the control
 * panel the course screen shows while a session is connected.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { close, pause, play, tvOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useCloseDialog } from '../../core/base/dialogs';
import { showSnackbarMessage } from '../../core/base/snackbar';
import type { CastDevice, CastMediaStatus, CastSender } from '../../platform/cast/cast-sender';

export interface CastDevicesDialogProps {
  connected: boolean;
  devices: readonly CastDevice[];
  onConnect: (device: CastDevice) => void;
  onDisconnect: () => void;
}

/** What a device button does: closes first, then connects, or says it is already casting. */
export function chooseCastDevice(props: Pick<CastDevicesDialogProps, 'connected' | 'onConnect'>, device: CastDevice, closeDialog: () => void): void {
  closeDialog();
  if (props.connected) {
    showSnackbarMessage('Already casted!');
    return;
  }
  props.onConnect(device);
}

export function CastDevicesDialog(props: CastDevicesDialogProps) {
  const closeDialog = useCloseDialog();
  return (
    <div data-testid="cast-devices-dialog" style={{ background: '#fff', color: '#000', borderRadius: 20, margin: 15, padding: 15, position: 'relative', display: 'flex', flexDirection: 'column', gap: 15 }}>
      <button type="button" aria-label="Close" onClick={closeDialog} style={{ position: 'absolute', top: 10, right: 10, background: 'none', border: 0, fontSize: 22 }}>
        <IonIcon icon={close} />
      </button>
      <div style={{ textAlign: 'center', fontWeight: 600 }}>{translatePhrase('Cast Devices')}</div>
      <hr style={{ width: '100%', margin: 0 }} />
      {props.devices.length > 0 ? (
        <>
          {props.devices.map((device, i) => (
            <button key={`${device.name}-${i}`} type="button" data-testid="cast-device" onClick={() => chooseCastDevice(props, device, closeDialog)} style={{ background: '#fff', border: '1px solid #ddd', borderRadius: 10, padding: 12 }}>
              {device.name}
            </button>
          ))}
          {props.connected && (
            <button
              type="button"
              data-testid="cast-disconnect"
              onClick={() => {
                props.onDisconnect();
                closeDialog();
              }}
              style={{ background: 'none', border: 0, color: '#d62026', padding: 8 }}
            >
              {translatePhrase('Disconnect')}
            </button>
          )}
        </>
      ) : (
        <div style={{ textAlign: 'center', padding: 10 }} data-testid="cast-none">{translatePhrase('ID_CastDevicesNotAvailable')}</div>
      )}
    </div>
  );
}

/** The texts and button of the panel for a media status. */
export function castPanelState(sender: CastSender, status: CastMediaStatus | null) {
  const loading = status?.playerState === 'LOADING' || status?.playerState === 'BUFFERING';
  const device = sender.device as CastDevice | undefined;
  return {
    picture: status?.media && !loading ? (status.media.images?.[0] ?? null) : null,
    loading,
    title: status?.media ? (status.media.title ?? '') : 'Waiting for media',
    subtitle: device ? `Casting to ${device.friendlyName || device.name}` : 'Uknown device',
    button: status === null ? ('waiting' as const) : status.playerState === 'PAUSED' ? ('play' as const) : ('pause' as const),
  };
}

export function CastControlPanel({ castSender }: { castSender: CastSender }) {
  const [mediaStatus, setMediaStatus] = useState<CastMediaStatus | null>(() => castSender.session?.mediaStatus ?? null);
  useEffect(() => {
    const cancel = castSender.onMediaStatus(setMediaStatus);
    if (castSender.session) setMediaStatus(castSender.session.mediaStatus);
    return cancel;
  }, [castSender]);
  const view = castPanelState(castSender, mediaStatus);
  return (
    <div data-testid="cast-control-panel" style={{ background: '#fff', color: '#000', display: 'flex', alignItems: 'center' }}>
      <div style={{ width: 100, height: 60, display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }}>
        {view.picture ? <img src={view.picture} alt="" style={{ width: 100, height: 60, objectFit: 'cover' }} /> : view.loading ? <IonSpinner /> : null}
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: 10 }}>
        <div style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }} data-testid="cast-title">{translatePhrase(view.title)}</div>
        <div style={{ fontSize: 12 }} data-testid="cast-device-line">{view.subtitle}</div>
      </div>
      <button
        type="button"
        data-testid="cast-toggle"
        aria-label={view.button === 'play' ? 'Play' : 'Pause'}
        onClick={() => {
          if (view.button !== 'waiting') castSender.togglePause();
        }}
        style={{ background: 'none', border: 0, padding: 8, fontSize: 24 }}
      >
        <IonIcon icon={view.button === 'waiting' ? tvOutline : view.button === 'play' ? play : pause} />
      </button>
    </div>
  );
}
