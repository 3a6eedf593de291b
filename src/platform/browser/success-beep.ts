const TONE_HZ = 1800;
const TONE_SECONDS = 0.15;

/** A short tone when a code was read; a browser without sound simply stays silent. */
export function playSuccessBeep(): void {
  try {
    const audio = new AudioContext();
    const tone = audio.createOscillator();
    const volume = audio.createGain();
    tone.frequency.value = TONE_HZ;
    volume.gain.value = 0.2;
    tone.connect(volume).connect(audio.destination);
    tone.onended = () => void audio.close();
    tone.start();
    tone.stop(audio.currentTime + TONE_SECONDS);
  } catch {
    // No audio output: the scan counts all the same.
  }
}
