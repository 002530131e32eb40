import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ImMessage } from '@/platform/im';
import { MemoryFileStore, setFileStore } from '@/platform/storage';
import { setPrintHook } from '@/core/ext/print';
import { VideoMessage, videoAspectRatio } from './VideoMessage';

let printed: string[] = [];
let restore: ReturnType<typeof setPrintHook>;
beforeEach(() => {
  printed = [];
  restore = setPrintHook((l) => printed.push(l));
  // A fixed address lets a test compare the player's src and the released address with it.
  URL.createObjectURL = vi.fn(() => 'blob:local-video');
  URL.revokeObjectURL = vi.fn();
  // the test document has no media playback
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  // Unmounting calls pause() and load() on the element, also in tests that never install
  // stubPlayer.
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first: the component's cleanup prints and calls pause() and load(), so the
  // hook and the mocks must still be there.
  cleanup();
  vi.restoreAllMocks();
  setPrintHook(restore);
  setFileStore(null);
});

const video = (videoElem: ImMessage['videoElem'], msgID = 'm1'): ImMessage => ({
  msgID,
  sender: 'u2',
  nickName: '王磊',
  timestamp: 0,
  elemType: 'video',
  videoElem,
});
const player = () => document.querySelector('video') as HTMLVideoElement;
/**
 * queryByRole gives null where getByRole would throw, so a test can also assert that the spinner
 * is gone.
 */
const spinner = () => screen.queryByRole('progressbar', { name: '视频加载中' });

/** The media element's playback, as a browser would run it. */
function stubPlayer(el: HTMLVideoElement, size = { w: 160, h: 120 }, duration = 10) {
  // The state behind the getters below; a test may change it directly, for example to move the
  // position.
  const s = { paused: true, ended: false, currentTime: 0 };
  // These properties have no setter on a media element, or are computed by it, so they are
  // redefined on this one element. Setting currentTime clears `ended`, as seeking back from the
  // end does.
  Object.defineProperties(el, {
    paused: { get: () => s.paused },
    ended: { get: () => s.ended },
    duration: { get: () => duration },
    currentTime: { get: () => s.currentTime, set: (v: number) => ((s.currentTime = v), (s.ended = false)) },
    videoWidth: { get: () => size.w },
    videoHeight: { get: () => size.h },
  });
  // Fires the event as well, because the component switches its button on play and pause events
  // and not on the tap itself.
  const play = vi.fn(async () => {
    s.paused = false;
    fireEvent(el, new Event('play'));
  });
  // A player already paused fires nothing, so a second pause() brings no extra event.
  const pause = vi.fn(() => {
    if (s.paused) return;
    s.paused = true;
    fireEvent(el, new Event('pause'));
  });
  Object.assign(el, { play, pause, load: vi.fn() });
  const end = () => {
    // The state changes before the events go out, in a browser's order: pause, then ended.
    Object.assign(s, { currentTime: duration, paused: true, ended: true });
    fireEvent(el, new Event('pause'));
    fireEvent(el, new Event('ended'));
  };
  return { s, play, pause, end, ready: () => fireEvent(el, new Event('loadedmetadata')) };
}
const tap = async (name: string) => {
  // The async act() waits for the promise of play() to settle and for the redraw that follows.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }));
  });
};

describe('the aspect ratio', () => {
  // The rows giving 1 cover results that are not a number, infinite, zero and negative, plus a
  // size not known at all.
  it.each([
    [160, 120, 160 / 120],
    [90, 160, 90 / 160],
    [0, 0, 1],
    [100, 0, 1],
    [0, 100, 1],
    [-16, 9, 1],
    [undefined, undefined, 1],
  ])('%s × %s gives %s', (w, h, want) => expect(videoAspectRatio(w, h)).toBe(want));
});

describe('a video message', () => {
  it('spins until the player is ready, then shows the video at its shape with a play button', () => {
    render(<VideoMessage m={video({ videoUrl: 'http://files.local/v.webm', videoPath: '/tmp/v.webm' })} />);
    expect(player().getAttribute('src')).toBe('http://files.local/v.webm');
    expect(spinner()).not.toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The size given here is what the loadedmetadata handler reads, hence the ratio of 320 / 180
    // below.
    stubPlayer(player(), { w: 320, h: 180 }).ready();
    expect(spinner()).toBeNull();
    expect(screen.getByTestId('video-message').style.aspectRatio).toBe(String(320 / 180));
    expect(screen.getByRole('button', { name: '播放视频' }).querySelector('svg')?.getAttribute('width')).toBe('40');
  });

  it('plays, pauses, returns to play at the end and then starts again from the beginning', async () => {
    render(<VideoMessage m={video({ videoUrl: 'https://files.local/v.webm' })} />);
    const p = stubPlayer(player());
    p.ready();
    await tap('播放视频');
    expect(p.play).toHaveBeenCalledTimes(1);
    // Some way into the 10 seconds, so a wrong restart at 0 would show in the check after the next
    // tap.
    p.s.currentTime = 3;
    await tap('暂停视频');
    expect(p.pause).toHaveBeenCalledTimes(1);
    await tap('播放视频');
    // a paused video goes on where it stopped
    expect([p.play.mock.calls.length, p.s.currentTime]).toEqual([2, 3]);
    // Leaves the position at 10 with `ended` set; the tap after it must go back to 0 before the
    // third play().
    act(() => p.end());
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
    await tap('播放视频');
    expect([p.play.mock.calls.length, p.s.currentTime, screen.getByRole('button').getAttribute('aria-label')]).toEqual([
      3,
      0,
      '暂停视频',
    ]);
  });

  it('a refused play is printed and the play button stays', async () => {
    render(<VideoMessage m={video({ videoUrl: 'https://files.local/v.webm' })} />);
    const p = stubPlayer(player());
    p.ready();
    // Replaces the stub for one call, so no play event is fired and the button keeps its label.
    p.play.mockRejectedValueOnce(new Error('NotAllowedError'));
    await tap('播放视频');
    expect(printed).toEqual(['Error: NotAllowedError']);
    expect(screen.getByRole('button', { name: '播放视频' })).toBeTruthy();
  });

  it('on leaving the chat it says so and releases the player', () => {
    const { unmount } = render(<VideoMessage m={video({ videoUrl: 'https://files.local/v.webm' }, 'msg-42')} />);
    const p = stubPlayer(player());
    // Kept beforehand, since player() no longer finds the element once it is unmounted.
    const el = player();
    p.ready();
    unmount();
    expect(printed).toEqual(['video message deactivate call msg-42']);
    expect(el.hasAttribute('src')).toBe(false);
    expect(el.load).toHaveBeenCalled();
  });

  it.each<[string, ImMessage['videoElem'], string[]]>([
    [
      'an address the player is not given',
      { videoUrl: 'javascript:alert(1)' },
      ['视频初始化发生异常 Error: 视频地址无效 javascript:alert(1)'],
    ],
    [
      'a local file that is not there',
      { videoPath: '/tmp/gone.webm' },
      ['初始化视频发生错误 Error: 无此文件 /tmp/gone.webm'],
    ],
  ])('%s: printed, the spinner stays', async (_n, elem, want) => {
    // An empty store makes the read fail for the local file; the address case throws before any
    // store is asked. The two prefixes in the printed lines tell these paths apart.
    setFileStore(new MemoryFileStore());
    render(<VideoMessage m={video(elem)} />);
    await act(async () => {});
    expect(printed).toEqual(want);
    expect(spinner()).not.toBeNull();
  });

  it('a player that cannot load the video prints the error and keeps spinning', () => {
    render(<VideoMessage m={video({ videoUrl: 'https://files.local/broken.webm' })} />);
    // The element carries no error object here, so nothing follows the prefix and its space.
    fireEvent(player(), new Event('error'));
    expect(printed).toEqual(['初始化视频发生错误 ']);
    expect(spinner()).not.toBeNull();
  });

  it('a video just sent from this device plays its local file, released afterwards', async () => {
    const store = new MemoryFileStore();
    store.put('/tmp/new.webm', 'webm bytes');
    setFileStore(store);
    const { unmount } = render(<VideoMessage m={video({ videoPath: '/tmp/new.webm' })} />);
    // Lets the file read settle, after which the object URL becomes the src.
    await act(async () => {});
    expect(player().getAttribute('src')).toBe('blob:local-video');
    unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:local-video');
  });

  it('a message with neither address nor local file says it is a video, without a player', () => {
    // A missing videoElem counts as no source rather than a failure, so nothing is printed.
    render(<VideoMessage m={video(undefined)} />);
    expect([screen.getByText('[视频]') !== null, document.querySelector('video')]).toEqual([true, null]);
    expect(printed).toEqual([]);
  });
});
