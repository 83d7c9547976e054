import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { AccessRecord } from '@/core/services';
import { closeModalSheet } from '@/shell/kit';
import { PIN_LENGTH } from '@/shell/kit/fields/PinCodeField';

import type { ParentalSheetHandle, SheetItem } from '../checks/sheetRef';
import type { ParentalPinService } from '../checks/useParentalPin';
import { tooManyTriesWait } from '../pin/tooManyTries';
import { validateParentalControl } from '../pin/validateParentalControl';
import type { PlayAgain } from './types';

export const PLAY_AFTER_PIN_MS = 250;

export interface SheetDeps {
  onPlay: PlayAgain;
  onClosed?: (cancelled: boolean) => void;
  service: Pick<ParentalPinService, 'isValidParentalPin' | 'getParentalPin'>;
  access: () => AccessRecord | undefined;
  validate?: typeof validateParentalControl;
}

/**
 * The PIN sheet's state and its one check per completed entry. Offline the digits are compared
 * with the stored PIN; online the account service judges them and hands back a parental token.
 * A PIN the service takes counts as checked; when it differs from the stored one the stored
 * record is read again, since it is stale.
 */
export function useParentalControlSheet({
  onPlay,
  onClosed,
  service,
  access,
  validate = validateParentalControl,
}: SheetDeps) {
  const [isOpen, setIsOpen] = useState(false);
  const [digits, setDigits] = useState('');
  const [checking, setChecking] = useState(false);
  const [error, setError] = useState(false);
  /** After too many wrong tries: the wait the service named, in seconds (0: not named). */
  const [tooMany, setTooMany] = useState<number | undefined>(undefined);
  const clearError = useCallback(() => {
    setError(false);
    setTooMany(undefined);
  }, []);
  const state = useRef({ isOpen: false, item: null as SheetItem | null, offline: false, cancelled: true });
  const latest = useRef({ onPlay, onClosed, service, access, validate });
  latest.current = { onPlay, onClosed, service, access, validate };
  // A later play call outlives the sheet's drawing; it is kept only to be dropped at unmount.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const close = useCallback(() => {
    const s = state.current;
    if (!s.isOpen) return;
    latest.current.onClosed?.(s.cancelled);
    clearError();
    setChecking(false);
    s.cancelled = true;
    s.item = null;
    setDigits('');
    closeModalSheet();
    s.isOpen = false;
    setIsOpen(false);
  }, [clearError]);

  const open = useCallback(
    (item: SheetItem, isOffline: boolean) => {
      const s = state.current;
      s.item = item;
      s.offline = isOffline;
      s.cancelled = true;
      s.isOpen = true;
      setDigits('');
      clearError();
      setChecking(false);
      setIsOpen(true);
    },
    [clearError],
  );

  const playLater = useCallback((request: Parameters<PlayAgain>[0]) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      latest.current.onPlay(request).catch(() => undefined);
    }, PLAY_AFTER_PIN_MS);
    timers.current.add(timer);
  }, []);

  const check = useCallback(
    async (entry: string) => {
      const s = state.current;
      const item = s.item;
      if (!item) return;
      clearError();
      setChecking(true);
      const { service: svc } = latest.current;
      if (s.offline) {
        const right = await svc.isValidParentalPin(entry);
        if (s.item !== item) return;
        if (right) {
          s.cancelled = false;
          setChecking(false);
          close();
          playLater({ item, isOfflinePlayer: true, isPPChecked: true });
        } else {
          setChecking(false);
          setError(true);
          setDigits('');
        }
        return;
      }
      try {
        const result = await latest.current.validate(latest.current.access(), item, entry);
        if (s.item !== item) return;
        // A PIN the service takes that is not the one stored: the stored record is stale.
        void svc
          .isValidParentalPin(entry)
          .then((same) => (same ? undefined : svc.getParentalPin()))
          .catch(() => undefined);
        s.cancelled = false;
        setChecking(false);
        close();
        const played = result.parentalControlItem;
        playLater({
          item: played,
          pcToken: result.parentalControl.pcToken,
          isPPChecked: true,
          useCaseId: played.useCaseId,
          pagePath: played.pagePath,
          pageTemplate: played.pageTemplate,
        });
      } catch (failure) {
        if (s.item !== item) return;
        setChecking(false);
        setTooMany(tooManyTriesWait(failure));
        setError(true);
        setDigits('');
      }
    },
    [close, playLater, clearError],
  );

  const onChangeDigits = useCallback(
    (next: string) => {
      if (checking) return;
      setDigits(next);
      if (next.length === PIN_LENGTH) void check(next);
    },
    [check, checking],
  );

  const handle = useMemo<ParentalSheetHandle>(
    () => ({
      open,
      close,
      get isOpen() {
        return state.current.isOpen;
      },
    }),
    [open, close],
  );

  return { handle, isOpen, digits, checking, error, tooMany, onChangeDigits, close };
}
