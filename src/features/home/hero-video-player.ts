/**
 * The hero's background video behind a small port, so its start-up rules can be tested without a
 * media engine: created once, initialised, played and paused, disposed. A failure of any step
 * rejects, and a later playback error is reported through `onFailure`.
 */
export interface HeroVideoPlayer {
  /** Sets the source and waits until the first frame can be shown; rejects when it cannot load. */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  readonly isPlaying: boolean;
  dispose(): void;
}

export type HeroVideoPlayerFactory = (video: HTMLVideoElement, url: string, onFailure: () => void) => HeroVideoPlayer;

/**
 * The player of a `<video muted loop playsinline>` element. The element stays without a source
 * until `initialize`, so nothing is downloaded before the hero may play.
 */
export function htmlVideoPlayer(video: HTMLVideoElement, url: string, onFailure: () => void): HeroVideoPlayer {
  let disposed = false;
  const failed = () => {
    if (!disposed) onFailure();
  };
  return {
    initialize() {
      video.loop = true;
      video.muted = true;
      video.volume = 0;
      return new Promise<void>((resolve, reject) => {
        const done = () => {
          video.removeEventListener('loadeddata', ready);
          video.removeEventListener('error', broken);
        };
        const ready = () => {
          done();
          video.addEventListener('error', failed);
          resolve();
        };
        const broken = () => {
          done();
          reject(new Error('The hero video could not be loaded'));
        };
        video.addEventListener('loadeddata', ready);
        video.addEventListener('error', broken);
        video.src = url;
        video.load();
      });
    },
    play: () => video.play(),
    pause: () => video.pause(),
    get isPlaying() {
      return !video.paused;
    },
    dispose() {
      disposed = true;
      video.removeEventListener('error', failed);
      video.pause();
      video.removeAttribute('src');
      video.load();
    },
  };
}
