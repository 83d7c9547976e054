export interface SystemLinks {
  /** The link that opened the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns the unsubscribe. */
  onLink(listener: (url: string) => void): () => void;
}

/** The message by which the web build takes a link while it runs (the browser has no link events). */
export const WEB_LINK_MESSAGE = 'vantiro:link';
