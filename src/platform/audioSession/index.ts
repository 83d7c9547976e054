// The app's audio category: "playback" (plays with the silent switch on and keeps the sound when
// the screen locks). Phones set it through expo-audio; browsers have no such setting.
export { setPlaybackAudioCategory } from './audioSession';
