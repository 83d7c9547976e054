import { createContext, useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { castSender, castSimulator } from './castSender';
import type { CastSender, CastState } from './types';

export type * from './types';
export { CAST_NAMESPACE } from './namespace';
export { NativeCastButton } from './nativeButton';

/**
 * The cast sender: on phones the cast SDK's binding, on the web build a receiver simulated in the
 * page, with `castSimulator` for the dialogs the app draws for it.
 */
export { castSender, castSimulator };

/** A receiver takes what plays while its session is connecting or connected. */
export const receiverInUse = (state: CastState | undefined | (string & {})): boolean =>
  state === 'CONNECTING' || state === 'CONNECTED';

/** The sender the hooks read; tests provide a fake. */
export const CastSenderContext = createContext<CastSender>(castSender);

export const useCastSender = () => useContext(CastSenderContext);

function useReading<T>(read: (sender: CastSender) => T): T {
  const sender = useCastSender();
  return useSyncExternalStore(
    sender.subscribe,
    () => read(sender),
    () => read(sender),
  );
}

export const useCastState = () => useReading((s) => s.castState());
export const useRemoteMediaClient = () => useReading((s) => s.client());
export const useMediaStatus = () => useReading((s) => s.mediaStatus());
export const useCastDevice = () => useReading((s) => s.device());

/** Listens on the receiver's custom channel while mounted; the newest handler is always called. */
export function useCastChannel(onText: (text: string) => void): void {
  const sender = useCastSender();
  const handler = useRef(onText);
  handler.current = onText;
  useEffect(() => sender.onMessage((text) => handler.current(text)), [sender]);
}
