/*
 * Drives VideoPlayerController against a fake video element that records the calls made on it, so
 * no browser is needed. The first tests cover the normal life of a player: a source set before or
 * after the element attaches, a refused autoplay, and disposal. The nested group covers release
 * and restore, where a paused element gives up its stream and later gets it back at the same
 * position. Expected call lists are compared in order, because the order in which an element is
 * emptied matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { VideoPlayerController, type VideoElementLike } from './video-player-controller';

/**
 * The methods only record their names and change no state: pause leaves paused as it was, and
 * removing src leaves the src field filled. Tests therefore set paused, src and currentTime by
 * hand where a real element would change them. It starts paused at 12 seconds, a position that
 * cannot be mistaken for the default of 0.
 */
function fakeElement(playResult: () => Promise<void> = async () => undefined): VideoElementLike & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    src: '',
    autoplay: false,
    currentTime: 12,
    paused: true,
    play: vi.fn(() => {
      // Recorded before the result is produced, so a refused play still counts as an attempt.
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
    // With no element attached, this only stores the address and the autoplay flag and reports
    // 'loading'. Attaching applies both without reporting again, hence the single event.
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
    // The refusal arrives through a rejected promise that setNetworkDataSource does not wait for,
    // so 'paused' can come after the call has resolved.
    await vi.waitFor(() => expect(events).toEqual(['loading', 'paused']));
  });

  it('releases the element on dispose and ignores everything afterwards', async () => {
    const controller = new VideoPlayerController();
    const element = fakeElement();
    controller.attach(element);
    const listener = vi.fn();
    controller.onEvent(listener);
    controller.dispose();
    // Playback stops first, then the source is removed, and load makes the element let go of what
    // it had buffered.
    expect(element.calls).toEqual(['pause', 'remove src', 'load']);
    await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
    controller.report('playing');
    expect(controller.source).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  describe('under a long cover', () => {
    // Autoplay is on for every element made here, so a restore that comes back paused proves that
    // it overrides the flag.
    async function attached(paused: boolean) {
      const controller = new VideoPlayerController();
      const element = fakeElement();
      element.paused = paused;
      controller.attach(element);
      await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
      // Empties the same array in place, dropping the 'play' from setup so that later checks see
      // only what release and restore do.
      element.calls.length = 0;
      return { controller, element };
    }

    it('lets a paused element drop its stream and gives it back paused at the same place', async () => {
      const { controller, element } = await attached(true);
      const events: string[] = [];
      controller.onEvent((e) => events.push(`${e.status}@${e.position}`));
      controller.release();
      expect(element.calls).toEqual(['remove src', 'load']);
      // The emptied element says 0 and its events are its own business until it is rebuilt.
      element.currentTime = 0;
      // Ignored while released; otherwise listeners would get a pause at 0 seconds, a place the
      // learner never went to.
      controller.report('paused');
      expect([controller.released, controller.position, controller.source, events]).toEqual([true, 12, 'https://cdn/v.mp4', []]);

      // Restore sets src, autoplay and currentTime but calls neither play nor load, so the call
      // list stays as release left it.
      controller.restore();
      expect([element.src, element.autoplay, element.currentTime, element.calls]).toEqual(['https://cdn/v.mp4', false, 12, ['remove src', 'load']]);
      expect([controller.released, controller.position]).toEqual([false, 12]);
      // 'ready' drops the held position, and from here on the position comes from the element
      // itself, which was put back to 12.
      controller.report('ready');
      expect(events).toEqual(['ready@12']);
      // A second restore without a release changes nothing.
      element.src = 'x';
      controller.restore();
      expect(element.src).toBe('x');
    });

    // The two cases stop at different guards in release: the first because paused is false, the
    // second because no source was ever set, although that element is paused.
    it.each([
      ['a playing element, which the learner can hear', true],
      ['an element without a source', false],
    ])('keeps %s', async (_name, withSource) => {
      const controller = new VideoPlayerController();
      const element = fakeElement();
      controller.attach(element);
      if (withSource) {
        await controller.setNetworkDataSource('https://cdn/v.mp4', { autoplay: true });
        element.paused = false;
      }
      element.calls.length = 0;
      controller.release();
      expect([controller.released, element.calls]).toEqual([false, []]);
    });

    it('plays a new source normally after a release, and a cleared or disposed player is never rebuilt', async () => {
      const { controller, element } = await attached(true);
      controller.release();
      // A new source cancels the release and forgets the held position, so the second video does
      // not begin at the first one's place.
      await controller.setNetworkDataSource('https://cdn/w.mp4', { autoplay: true });
      expect([controller.released, element.src, element.autoplay]).toEqual([false, 'https://cdn/w.mp4', true]);

      controller.release();
      controller.clear();
      // Emptied by hand because the fake's removeAttribute leaves src alone; a wrongful rebuild
      // would then show as a filled src.
      element.src = '';
      controller.restore();
      expect([controller.released, element.src]).toEqual([false, '']);

      const other = await attached(true);
      other.controller.release();
      // Dispose leaves the released flag set, so the restore below gets past its first check and
      // is stopped by the disposed one.
      other.controller.dispose();
      other.element.src = '';
      other.controller.restore();
      expect(other.element.src).toBe('');
    });
  });
});
