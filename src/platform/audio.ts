// Sound players (the browser implementation: one HTMLAudioElement per player).

export interface SoundPlayer {
  src: string;
  autoplay: boolean;
  play(): void;
  stop(): void;
}

export function createPlayer(options: { autoplay?: boolean } = {}): SoundPlayer {
  const el = new Audio();
  el.preload = 'auto';
  el.autoplay = options.autoplay ?? false;
  return {
    get src() {
      return el.src;
    },
    set src(value: string) {
      el.src = value;
    },
    get autoplay() {
      return el.autoplay;
    },
    set autoplay(value: boolean) {
      el.autoplay = value;
    },
    play() {
      el.currentTime = 0;
      // A browser may refuse to play before the user has touched the page; the room goes on silently.
      el.play()?.catch?.((err: unknown) => console.warn('sound not played', err));
    },
    stop() {
      el.pause();
      try {
        el.currentTime = 0;
      } catch {
        // not loaded yet
      }
    },
  };
}
