// Short real sounds of the live rooms, made in code: 16-bit mono PCM WAV. The ".mp3" addresses carry
// WAV data too (served as audio/wav), since there is no MP3 encoder at hand.

const RATE = 8000;

/** A WAV file of tones: [frequency Hz (0 = silence), milliseconds] in a row. */
export function tones(parts: [number, number][]): Buffer {
  const samples = parts.reduce((n, [, ms]) => n + Math.round((RATE * ms) / 1000), 0);
  const out = Buffer.alloc(44 + samples * 2);
  out.write('RIFF', 0, 'latin1');
  out.writeUInt32LE(36 + samples * 2, 4);
  out.write('WAVEfmt ', 8, 'latin1');
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(1, 22);
  out.writeUInt32LE(RATE, 24);
  out.writeUInt32LE(RATE * 2, 28);
  out.writeUInt16LE(2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36, 'latin1');
  out.writeUInt32LE(samples * 2, 40);
  let at = 44;
  for (const [hz, ms] of parts) {
    const n = Math.round((RATE * ms) / 1000);
    for (let i = 0; i < n; i++) {
      const fade = Math.min(1, i / 80, (n - i) / 80);
      const v = hz ? Math.sin((2 * Math.PI * hz * i) / RATE) * 0.4 * fade : 0;
      out.writeInt16LE(Math.round(v * 32767), at);
      at += 2;
    }
  }
  return out;
}

/** The sounds by their path under the sound host. */
export const SOUNDS: Record<string, Buffer> = {
  // five beeps, one a second, the last one higher
  'voice/daojishi.mp3': tones([[880, 150], [0, 850], [880, 150], [0, 850], [880, 150], [0, 850], [880, 150], [0, 850], [1320, 400]]),
  'voice/isWin.mp3': tones([[660, 90], [880, 90], [1100, 160]]),
  'voice/erros.wav': tones([[220, 120], [0, 40], [180, 160]]),
};
