// The room's three sounds: the start countdown, the user leading, a bid that did not count. Each
// player is made at its first use and kept for the room's life; leaving the view stops those made.
import { createPlayer, type SoundPlayer } from '../../platform/audio';
import { voiceUrl } from '../../settings';

export interface RoomSounds {
  /** Starts the countdown sound, once in the room's life. */
  startCountdown(): void;
  stopCountdown(): void;
  /** Plays the leader sound anew. */
  lead(): void;
  /** Plays the refusal sound anew. */
  refused(): void;
  /** Stops every player made so far. */
  stopAll(): void;
}

export function createRoomSounds(): RoomSounds {
  let countdown: SoundPlayer | undefined;
  let leader: SoundPlayer | undefined;
  let refusal: SoundPlayer | undefined;
  const playAnew = (player: SoundPlayer, path: string) => {
    player.src = `${voiceUrl}${path}`;
    player.play();
  };
  return {
    startCountdown() {
      if (countdown) return;
      countdown = createPlayer({ autoplay: true });
      playAnew(countdown, '/voice/daojishi.mp3');
    },
    stopCountdown: () => countdown?.stop(),
    lead() {
      leader ??= createPlayer();
      playAnew(leader, '/voice/isWin.mp3');
    },
    refused() {
      refusal ??= createPlayer();
      playAnew(refusal, '/voice/erros.wav');
    },
    stopAll() {
      countdown?.stop();
      leader?.stop();
      refusal?.stop();
    },
  };
}
