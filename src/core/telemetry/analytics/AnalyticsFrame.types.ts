// Apart from both frames: './AnalyticsFrame' names the phones' own file when they resolve it.
export interface AnalyticsFrameProps {
  uri: string;
  onLoad: () => void;
  /** Receives the function that posts a text to the page, and null when the frame goes. */
  bindPost: (post: ((text: string) => void) | null) => void;
}
