// The online player's session: PlayerSession puts the parts of this folder together.
export { PlayerSession } from './PlayerSession';
export type { NextCardState, SessionDeps, SessionStore, SessionView } from './types';
