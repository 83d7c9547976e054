import type { AlertButton } from './types';

export interface DialogRequest {
  title: string;
  message?: string;
  /** At least one; pressing any closes the dialog and runs its handler. */
  buttons: AlertButton[];
}

type Listener = (request: DialogRequest) => void;

// The app's own dialog draws these; the web build's alerts send them here while it is mounted.
let host: Listener | null = null;

/** Binds the one dialog host; the returned function unbinds it. */
export function bindDialogHost(listener: Listener): () => void {
  host = listener;
  return () => {
    if (host === listener) host = null;
  };
}

/** Hands a dialog to the host; false when none is mounted. */
export function showDialog(request: DialogRequest): boolean {
  if (!host) return false;
  host(request);
  return true;
}
