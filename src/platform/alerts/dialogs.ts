import type { AlertButton } from './types';

export interface DialogRequest {
  title: string;
  message?: string;
  /** At least one; pressing any closes the dialog and runs its handler. */
  buttons: AlertButton[];
}

type Listener = (request: DialogRequest) => void;

/** Where the web build's alerts send their dialogs: to the app's own dialog while it is mounted. */
export interface DialogChannel {
  /** Binds the one dialog host; the returned function unbinds it. */
  bind(listener: Listener): () => void;
  /** Hands a dialog to the host; false when none is mounted. */
  show(request: DialogRequest): boolean;
}

export function createDialogChannel(): DialogChannel {
  let host: Listener | null = null;
  return {
    bind(listener) {
      host = listener;
      return () => {
        if (host === listener) host = null;
      };
    },
    show(request) {
      if (!host) return false;
      host(request);
      return true;
    },
  };
}
