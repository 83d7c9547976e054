/** What the online player screen offers to code outside it. */
export interface VideoPlayerHandle {
  /** Restores the orientation and leaves the player as its back button does. */
  close(): void;
}

/** The open online player, bound by its screen while that is mounted; null otherwise. */
export const videoPlayerRef: { current: VideoPlayerHandle | null } = { current: null };
