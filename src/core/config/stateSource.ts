/** The part of the store's state the configuration lookups read; callers hand it in. */
export interface ConfigState {
  core?: { segment?: string; vantiroConfig?: Record<string, unknown> | null };
}
