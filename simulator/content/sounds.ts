// Order sounds are made here rather than shipped: a short sine beep as a
// 16-bit mono PCM WAV. Each sound has its own pitch so a person can tell them apart.

const sampleRate = 16_000;
const durationS = 0.3;
const fadeS = 0.02;

export function beepWav(frequencyHz: number): Buffer {
  const samples = Math.round(sampleRate * durationS);
  const dataBytes = samples * 2;
  const wav = Buffer.alloc(44 + dataBytes);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + dataBytes, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16); // fmt chunk size
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28); // byte rate
  wav.writeUInt16LE(2, 32); // block align
  wav.writeUInt16LE(16, 34); // bits per sample
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(dataBytes, 40);
  const fadeSamples = sampleRate * fadeS;
  for (let i = 0; i < samples; i++) {
    // Ramps at both ends keep the speaker from clicking.
    const envelope = Math.min(1, i / fadeSamples, (samples - 1 - i) / fadeSamples);
    const value = Math.sin((2 * Math.PI * frequencyHz * i) / sampleRate) * envelope * 0.4;
    wav.writeInt16LE(Math.round(value * 32767), 44 + i * 2);
  }
  return wav;
}

/** Paths under the content host, exactly as the app's store writes them. */
export const soundPitches: Readonly<Record<string, number>> = {
  '/mp3/newOrder.mp3': 880,
  '/partners/MP3/partners_rob_order.mp3': 1175,
  '/mp3/start_job.mp3': 660,
  '/mp3/end_job.mp3': 440,
};
