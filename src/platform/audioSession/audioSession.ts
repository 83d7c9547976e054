/** Browsers play with the page's own audio; there is no category to set. */
export async function setPlaybackAudioCategory(): Promise<void> {
  return undefined;
}
