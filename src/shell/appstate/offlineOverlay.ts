export interface OfflineInputs {
  isLogged: boolean;
  lostConnection: boolean;
  hasSeenLostConnection: boolean;
  downloadsEnabled: boolean;
  playerOnlineActive: boolean;
  playerBound: boolean;
}

export interface OfflineDecision {
  show: boolean;
  /** close the online player and open the Downloads tab instead of covering the player */
  leavePlayer: boolean;
}

/** Whether the overlay shows its downloads variant rather than the plain lost-connection screen. */
export function offersDownloads({
  isLogged,
  downloadsEnabled,
}: Pick<OfflineInputs, 'isLogged' | 'downloadsEnabled'>) {
  return isLogged && downloadsEnabled;
}

/**
 * The offline overlay's visibility. A viewer who once chose "View Downloads" is sent to the
 * downloads instead of being covered, but only while downloads are on for a signed-in viewer:
 * with nothing to watch offline the overlay always shows.
 */
export function decideOfflineOverlay(inputs: OfflineInputs): OfflineDecision {
  const { lostConnection, hasSeenLostConnection, playerOnlineActive, playerBound } = inputs;
  if (hasSeenLostConnection && offersDownloads(inputs)) {
    return { show: false, leavePlayer: playerOnlineActive && lostConnection && playerBound };
  }
  return { show: lostConnection, leavePlayer: false };
}
