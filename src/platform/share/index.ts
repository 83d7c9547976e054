export type { ShareContent, ShareLayer, ShareOutcome } from './types';
// Phones resolve the React Native share sheet; the web build the Web Share API or the clipboard.
export { share } from './share';
