// Writes the four short recordings the app plays, as small mono WAV files of our own tones.
// Run once with `npx tsx scripts/make-sounds.ts`; the results are committed under public/sound/.
import { writeFileSync, mkdirSync } from 'node:fs';

const RATE = 8000;

/**
 * Each note is a pair of frequency in hertz and length in seconds, played one after another; a
 * frequency of 0 gives silence. The first call below makes 1440 + 400 + 2400 = 4240 samples, so
 * 8480 bytes of data and a file of 8524.
 */
function wav(notes: [number, number][]): Buffer {
  const samples: number[] = [];
  for (const [freq, seconds] of notes) {
    const n = Math.round(RATE * seconds);
    for (let i = 0; i < n; i++) {
      // Rises over the first 200 samples (25 ms) and falls over the last 200, so that neighbouring
      // tones meet near zero without a click.
      const fade = Math.min(1, i / 200, (n - i) / 200);
      samples.push(freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * 0.5 * fade);
    }
  }
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(s * 32767), i * 2));
  const head = Buffer.alloc(44);
  head.write('RIFF', 0);
  // The RIFF size leaves out its own first 8 bytes: 44 - 8 = 36, plus the data.
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8);
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20);
  head.writeUInt16LE(1, 22);
  head.writeUInt32LE(RATE, 24);
  head.writeUInt32LE(RATE * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36);
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

mkdirSync('public/sound', { recursive: true });
writeFileSync('public/sound/wrong-password.wav', wav([[220, 0.18], [0, 0.05], [180, 0.3]]));
writeFileSync('public/sound/success-payment.wav', wav([[660, 0.12], [880, 0.12], [1320, 0.25]]));
writeFileSync('public/sound/failed-payment.wav', wav([[440, 0.2], [330, 0.2], [220, 0.35]]));
writeFileSync('public/sound/pending-payment.wav', wav([[520, 0.15], [0, 0.1], [520, 0.15]]));
