export interface ShareContent {
  title: string;
  /** The item's web address. */
  url: string;
  message: string;
}

/** How a share ended: sent through a sheet (or dismissed there), or the link copied to the clipboard. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareLayer {
  /** Offers the content to the system's share sheet; rejects when it cannot be offered at all. */
  share(content: ShareContent): Promise<ShareOutcome>;
}
