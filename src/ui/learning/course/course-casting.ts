/**
 * The Cast part of a course screen, held by its view-model: finds receivers,
 * connects to the one the learner picks, launches the default media receiver
 * there, keeps the session in the preferences so the next course screen
 * reconnects without asking, and sends lesson videos to the TV while
 * connected.
 */
import { createElement } from 'react';
import { debugPrint } from '../../../core/app/logger';
import { Preferences } from '../../../core/app/preferences';
import { bannerImageUrl } from '../../../core/app/formatters';
import { Lesson, videoQualityKey } from '../../../core/api/lesson';
import { showDialogView } from '../../../core/base/dialogs';
import { showSnackbarMessage, snackbarColours } from '../../../core/base/snackbar';
import { defaultMediaReceiverAppId, type CastDevice, type CastSender, type CastSession } from '../../../platform/cast/cast-sender';
import { WebSocketCastSender } from '../../../platform/cast/web-socket-cast-sender';
import { CastDeviceDiscovery } from '../../media/cast-device-discovery';
import { CastDevicesDialog } from '../../media/cast-views';

export const castSessionKeys = {
  host: 'cast_session_host',
  port: 'cast_session_port',
  deviceName: 'cast_session_device_name',
  deviceType: 'cast_session_device_type',
  senderId: 'cast_session_sender_id',
  destinationId: 'cast_session_destination_id',
} as const;

let senderFactory: (device: CastDevice) => CastSender = (device) => new WebSocketCastSender(device);

/** Tests hand in their own sender; null restores the app's. */
export function setCastSenderFactoryForTests(factory: ((device: CastDevice) => CastSender) | null): void {
  senderFactory = factory ?? ((device) => new WebSocketCastSender(device));
}

export class CourseCasting {
  connected = false;
  discovery: CastDeviceDiscovery | null = null;
  castSender: CastSender | null = null;
  private sessionSubscription: (() => void) | null = null;
  private discoverySubscription: (() => void) | null = null;
  private disposed = false;

  /** `changed` tells the view-model that what the screen shows of the Cast state changed. */
  constructor(private readonly changed: () => void) {}

  readonly onDeviceChosen = (device: CastDevice): void => void this.connect(device);
  readonly onDisconnectChosen = (): void => void this.disconnect();

  async restoreOrDiscover(): Promise<void> {
    // A restored session searches too: the devices dialog offers Disconnect only beside a
    // listed receiver, so without a search a restored session could never be ended.
    await this.reconnectSavedSession();
    void this.startDiscovery();
  }

  async reconnectSavedSession(): Promise<boolean> {
    const read = (key: string) => Preferences.getString(key);
    const host = read(castSessionKeys.host);
    const name = read(castSessionKeys.deviceName);
    const type = read(castSessionKeys.deviceType);
    const senderId = read(castSessionKeys.senderId);
    const destinationId = read(castSessionKeys.destinationId);
    if ([host, name, type, senderId, destinationId].some((v) => v === '')) return false;
    const port = Preferences.getInt(castSessionKeys.port) || 8009;
    const sender = senderFactory({ type, port, name, host });
    this.takeSender(sender);
    const ok = await sender.reconnect(senderId, destinationId);
    if (!ok) this.dropSender(sender);
    return ok;
  }

  async startDiscovery(): Promise<void> {
    this.discoverySubscription?.();
    const discovery = new CastDeviceDiscovery();
    this.discovery = discovery;
    this.discoverySubscription = discovery.changes(() => this.notify());
    await discovery.start();
  }

  async showCastDevices(): Promise<void> {
    showDialogView(
      createElement(CastDevicesDialog, {
        connected: this.connected,
        available: this.discovery?.available ?? true,
        devices: [...(this.discovery?.devices ?? [])],
        onConnect: this.onDeviceChosen,
        onDisconnect: this.onDisconnectChosen,
      }),
    );
  }

  /**
   * Makes the sender the one this screen casts with. A sender held before is
   * closed first, and every report is matched to the sender that made it, so
   * a late report of an old connection never saves its device as the new one.
   */
  private takeSender(sender: CastSender): void {
    const previous = this.castSender;
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    if (previous && previous !== sender) void previous.disconnect();
    this.castSender = sender;
    this.sessionSubscription = sender.onSessionChange((session) => {
      debugPrint(`CastSession update ${session.connected}`);
      if (this.castSender !== sender) return;
      if (session.connected) void this.saveSession(session, sender);
      else if (this.connected) this.castDropped(sender);
    });
  }

  /** The receiver closed the session or stopped answering: lessons play on this device again. */
  private castDropped(sender: CastSender): void {
    this.dropSender(sender);
    this.connected = false;
    for (const key of Object.values(castSessionKeys)) void Preferences.setString(key, '');
    showSnackbarMessage('ID_CastConnectionLost', { colour: snackbarColours.error });
    this.notify();
    if (!this.disposed) void this.startDiscovery();
  }

  async connect(device: CastDevice): Promise<void> {
    this.discovery?.stop();
    const sender = senderFactory(device);
    this.takeSender(sender);
    if (await sender.connect()) {
      sender.receiverChannel?.send({ type: 'LAUNCH', appId: defaultMediaReceiverAppId });
      return;
    }
    showSnackbarMessage('Device connection failed!', { colour: snackbarColours.error });
    this.dropSender(sender);
  }

  async saveSession(session: CastSession, sender: CastSender | null = this.castSender): Promise<void> {
    const device = sender?.device;
    if (device) {
      void Preferences.setString(castSessionKeys.host, device.host);
      void Preferences.setInt(castSessionKeys.port, device.port);
      void Preferences.setString(castSessionKeys.deviceName, device.name);
      void Preferences.setString(castSessionKeys.deviceType, device.type);
    }
    void Preferences.setString(castSessionKeys.senderId, session.sourceId);
    void Preferences.setString(castSessionKeys.destinationId, session.destinationId);
    this.connected = true;
    this.notify();
  }

  async disconnect(): Promise<void> {
    const sender = this.castSender;
    if (!sender) return;
    // Our own disconnect is not a session to save again.
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    await sender.disconnect();
    // The store has no removal: an empty value reads as missing, so nothing is restored.
    for (const key of Object.values(castSessionKeys)) void Preferences.setString(key, '');
    this.castSender = null;
    this.connected = false;
    void this.startDiscovery();
  }

  async castLessonVideo(lesson: Lesson): Promise<void> {
    const url = await Lesson.buildSignedFileUrl(lesson.id, 'videos', videoQualityKey(Preferences.getVideoQuality()));
    const sender = this.castSender;
    if (!sender) {
      showSnackbarMessage('Cast Sender is null');
      return;
    }
    if (!url) {
      showSnackbarMessage('ID_VideoMissing');
      return;
    }
    sender.load([{ contentId: url, title: lesson.localizedTitle, images: [bannerImageUrl(lesson)], autoPlay: true, startPosition: 0, contentType: 'video/mp4' }], true);
  }

  private dropSender(sender: CastSender): void {
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    if (this.castSender === sender) this.castSender = null;
  }

  /**
   * Leaving the screen keeps the receiver playing and the saved session (the
   * next course screen joins it again); this screen's connection and its
   * listeners go.
   */
  dispose(): void {
    this.disposed = true;
    this.discoverySubscription?.();
    this.discovery?.stop();
    this.sessionSubscription?.();
    this.sessionSubscription = null;
    this.castSender?.release();
    this.castSender = null;
  }

  private notify(): void {
    if (!this.disposed) this.changed();
  }
}
