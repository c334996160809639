import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerController, type VideoElementLike } from './video-player-controller';

function fakeElement(playResult: () => Promise<void> = async () => undefined): VideoElementLike & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    src: '',
    autoplay: false,
    currentTime: 12,
    paused: true,
    play: vi.fn(() => {
      calls.push('play');
      return playResult();
    }),
    pause: () => void calls.push('pause'),
    load: () => void calls.push('load'),
    removeAttribute: (name: string) => void calls.push(`remove ${name}`),
  };
}

describe('VideoPlayerController', () => {
  it('hands a source set before the view mounted to the element once it attaches, and plays it', async () => {
    const controller = new VideoPlayerController();
    const events: string[] = [];
    controller.onEvent((e) => events.push(e.status));
    await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
    const element = fakeElement();
    controller.attach(element);
    expect([element.src, element.autoplay, element.calls]).toEqual(['https://cdn/v.mp4', true, ['play']]);
    expect(events).toEqual(['loading']);
  });

  it('reports a refused autoplay as paused, so the controls start it', async () => {
    const controller = new VideoPlayerController();
    const element = fakeElement(() => Promise.reject(new Error('NotAllowedError')));
    controller.attach(element);
    const events: string[] = [];
    controller.onEvent((e) => events.push(e.status));
    await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
    await vi.waitFor(() => expect(events).toEqual(['loading', 'paused']));
  });

  it('releases the element on dispose and ignores everything afterwards', async () => {
    const controller = new VideoPlayerController();
    const element = fakeElement();
    controller.attach(element);
    const listener = vi.fn();
    controller.onEvent(listener);
    controller.dispose();
    expect(element.calls).toEqual(['pause', 'remove src', 'load']);
    await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
    controller.report('playing');
    expect(controller.source).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });
});
