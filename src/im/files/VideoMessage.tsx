// A video in a chat: the service's copy (or, just sent from this device, the local file) in the browser's
// player; a spinner until it is ready, then the video at its own shape with a play / pause button over it.
import { useEffect, useRef, useState } from 'react';
import type { ImMessage } from '@/platform/im';
import { fileStore } from '@/platform/storage';
import { print } from '@/core/ext/print';
import { IconSvg } from '@/kit/icon/ZelkaIcon';
import type { IconGlyph } from '@/kit/icon/glyphs';
import { bubbleButtonProps } from '../chat/bubbleButton';
import './video.css';

const pause: IconGlyph = {
  name: 'pause',
  body: <path d="M7 5h3.5v14H7zM13.5 5H17v14h-3.5z" fill="currentColor" stroke="none" />,
};

/** Width over height of the video; 1 when the size is unknown or gives no positive ratio. */
export function videoAspectRatio(width: number | undefined, height: number | undefined): number {
  // A missing side counts as 0: 0 / 0 is NaN and 100 / 0 is Infinity, both stopped by isFinite; 0
  // / 100 and negative ratios are stopped by r > 0.
  const r = (width ?? 0) / (height ?? 0);
  return Number.isFinite(r) && r > 0 ? r : 1;
}

/**
 * A url goes to the player as it is; a file must first be read and given an object URL.
 */
type Source = { kind: 'url'; url: string } | { kind: 'file'; path: string };

/**
 * The web address wins when both are present. An address of another scheme throws even if a local
 * path exists, while null means there is nothing to play.
 */
function sourceOf(m: ImMessage): Source | null {
  const { videoUrl, videoPath } = m.videoElem ?? {};
  if (videoUrl) {
    // the player is given web addresses only
    if (!/^https?:\/\//i.test(videoUrl)) throw new Error(`视频地址无效 ${videoUrl}`);
    return { kind: 'url', url: videoUrl };
  }
  return videoPath ? { kind: 'file', path: videoPath } : null;
}

export function VideoMessage({ m }: { m: ImMessage }) {
  const player = useRef<HTMLVideoElement>(null);
  // Lets the effect, which runs on mount alone, reach the message of the latest render: its
  // cleanup prints that msgID. The source is still chosen once, so a changed `m` does not load
  // another video.
  const message = useRef(m);
  message.current = m;
  const [src, setSrc] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  const [ratio, setRatio] = useState(1);
  const [none, setNone] = useState(false);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    // Taken now because React has already cleared the ref when the cleanup runs on unmount.
    const video = player.current;
    try {
      const source = sourceOf(message.current);
      if (!source) setNone(true);
      else if (source.kind === 'url') setSrc(source.url);
      else
        fileStore()
          .read(source.path)
          .then((file) => {
            // If the component left while the file was being read, its cleanup ran with objectUrl
            // still null, so the URL has to be released right here.
            objectUrl = URL.createObjectURL(file);
            if (live) setSrc(objectUrl);
            else URL.revokeObjectURL(objectUrl);
          })
          .catch((e: unknown) => print(`初始化视频发生错误 ${String(e)}`));
    } catch (e) {
      print(`视频初始化发生异常 ${String(e)}`);
    }
    return () => {
      live = false;
      print(`video message deactivate call ${message.current.msgID}`);
      if (video) {
        // Without a src, load() makes the element drop the video and stop fetching it; the object
        // URL is released after that.
        video.pause();
        video.removeAttribute('src');
        video.load();
      }
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, []);

  // Does not touch `playing`: the element's own events set it, so a refused play() leaves the play
  // button as it was.
  const toggle = async () => {
    const video = player.current;
    if (!video) return;
    try {
      if (!video.paused) {
        video.pause();
      } else {
        // at the end the next tap starts again from the beginning
        if (video.ended || video.currentTime >= video.duration) video.currentTime = 0;
        // Awaited so that a rejection lands in the catch below.
        await video.play();
      }
    } catch (e) {
      print(String(e));
    }
  };

  if (none) return <span className="tv-video-none">[视频]</span>;
  return (
    <div className="tv-video" style={ready ? { aspectRatio: String(ratio) } : undefined} data-testid="video-message">
      <video
        ref={player}
        src={src ?? undefined}
        preload="metadata"
        playsInline
        className={ready ? '' : 'tv-video-hidden'}
        onLoadedMetadata={(e) => {
          // The size is first known with the metadata; `ready` then replaces the spinner with the
          // button and applies the ratio.
          setRatio(videoAspectRatio(e.currentTarget.videoWidth, e.currentTarget.videoHeight));
          setReady(true);
        }}
        onError={(e) =>
          src && print(`初始化视频发生错误 ${e.currentTarget.error?.message ?? e.currentTarget.error?.code ?? ''}`)
        }
        onPlay={() => setPlaying(true)}
        onPause={() => setPlaying(false)}
        onEnded={() => setPlaying(false)}
      />
      {ready ? (
        <button
          className="tv-video-toggle"
          aria-label={playing ? '暂停视频' : '播放视频'}
          {...bubbleButtonProps(() => void toggle())}
        >
          <IconSvg icon={playing ? pause : 'play'} size={40} color="#FFFFFF" />
        </button>
      ) : (
        <div className="tv-video-loading">
          <div className="tv-video-spinner" role="progressbar" aria-label="视频加载中" />
        </div>
      )}
    </div>
  );
}
