import { linkRedirect } from '../links/linkRedirect';

// What the kit calls in the navigation shell; the shell binds its own functions at start, so the
// kit does not import the navigators it is drawn inside.

export interface KitServices {
  /** Opens the screen of a path in the current tab (the navigation service's `navigateByPath`). */
  navigateByPath(item: { path: string }): void;
  /** Opens a link target outside the app; rejects when the target cannot be opened. */
  linkRedirect(target: string): Promise<unknown>;
}

const defaults: KitServices = {
  // Nothing to navigate until the navigation shell binds itself.
  navigateByPath: () => undefined,
  // The shell's own link rules (web and mail links only); they need no navigator.
  linkRedirect,
};

export const kitServices: KitServices = { ...defaults };

/** Binds the shell's own functions; a missing member keeps its default. */
export function bindKitServices(services: Partial<KitServices>): void {
  Object.assign(kitServices, defaults, services);
}
