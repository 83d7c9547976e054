// The playback request chain: from a content item to a playback record and a player source. The
// downloads build their requests with it, so it comes without the player, the sheets and casting.
export * from './request';
