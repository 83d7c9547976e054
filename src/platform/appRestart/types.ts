export interface AppRestartLayer {
  /** Starts the app afresh, as a cold start would. */
  restart(): void;
}
