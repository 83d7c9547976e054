// What playback's screens draw of parental controls: the PIN sheet before playback and the PIN
// modal before the next episode.
export { ParentalControlSheet } from './sheet/ParentalControlSheet';
export { ParentalControlModal } from './modal/ParentalControlModal';
