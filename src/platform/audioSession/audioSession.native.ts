import { setAudioModeAsync } from 'expo-audio';

/** The "playback" category: sound with the silent switch on, and on after the screen locks. */
export async function setPlaybackAudioCategory(): Promise<void> {
  await setAudioModeAsync({
    playsInSilentMode: true,
    shouldPlayInBackground: true,
    interruptionMode: 'doNotMix',
  });
}
