/** The part of the store's state the configuration lookups read. */
export interface ConfigState {
  core?: { segment?: string; vantiroConfig?: Record<string, unknown> | null };
}

let reader: () => ConfigState | undefined = () => undefined;

/** The app binds its store here at start; tests bind a fixed state. */
export function bindConfigState(getState: () => ConfigState | undefined): void {
  reader = getState;
}

export function currentState(): ConfigState | undefined {
  return reader();
}
