// Synthesises the chime played between activities and encodes it as assets/activity_completed.mp3.
// Two soft bell tones a fifth apart (E6, then B6), each with a quick attack and a long decay.
// Needs the `lame` encoder on PATH. Run: node scripts/make_completion_sound.mjs
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 44_100;
const LENGTH_SECONDS = 1.1;
const TONES = [
  { start: 0, frequency: 1318.51, gain: 0.45 },
  { start: 0.16, frequency: 1975.53, gain: 0.38 },
];
// A bell's partials: the fundamental, a soft octave and a faint twelfth.
const PARTIALS = [
  { ratio: 1, gain: 1, decay: 3.2 },
  { ratio: 2, gain: 0.18, decay: 5.5 },
  { ratio: 3, gain: 0.06, decay: 8 },
];
const ATTACK_SECONDS = 0.006;
const FADE_OUT_SECONDS = 0.08;

function sampleAt(t) {
  let value = 0;
  for (const tone of TONES) {
    const local = t - tone.start;
    if (local < 0) continue;
    const attack = Math.min(1, local / ATTACK_SECONDS);
    for (const partial of PARTIALS) {
      const envelope = attack * Math.exp(-partial.decay * local);
      value +=
        tone.gain * partial.gain * envelope * Math.sin(2 * Math.PI * tone.frequency * partial.ratio * local);
    }
  }
  const untilEnd = LENGTH_SECONDS - t;
  return untilEnd < FADE_OUT_SECONDS ? (value * untilEnd) / FADE_OUT_SECONDS : value;
}

function wavFile(samples) {
  const data = Buffer.alloc(samples.length * 2);
  samples.forEach((s, i) => data.writeInt16LE(Math.round(Math.max(-1, Math.min(1, s)) * 32_767), i * 2));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16); // format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // bytes per frame
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const count = Math.round(SAMPLE_RATE * LENGTH_SECONDS);
const samples = Array.from({ length: count }, (_, i) => sampleAt(i / SAMPLE_RATE));

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'kelvora-sound-'));
try {
  const wav = join(scratch, 'activity_completed.wav');
  writeFileSync(wav, wavFile(samples));
  const out = join(root, 'assets', 'activity_completed.mp3');
  const result = spawnSync('lame', ['--quiet', '-m', 'm', '-b', '96', '--noreplaygain', wav, out], {
    stdio: 'inherit',
  });
  if (result.error || result.status !== 0) {
    console.error('lame failed: is the lame encoder installed (apt-get install lame)?');
    process.exit(1);
  }
  console.log(`wrote ${out}`);
} finally {
  rmSync(scratch, { recursive: true, force: true });
}
