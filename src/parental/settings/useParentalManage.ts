import { useCallback, useEffect, useRef, useState } from 'react';

import type { FailureMessage } from '@/core/services';
import { failureStatus } from '@/core/services';

import type { ParentalControlDetails, ParentalControlUpdate } from '../record/types';
import { getParentalControlLevel, type LevelEntry, type Stop, stopOfLevel } from './levels';

type Answer = { response?: Record<string, unknown>; status?: number; [member: string]: unknown } | null;

/** What the flow reaches outside itself; the screens hand in the app's, tests their own. */
export interface ManageServices {
  /**
   * Sends a request with the stored access token; an answer `isStale` marks renews the token on the
   * app's one path (one refresh shared by every caller; a refusal ends the sign-in) and sends it once
   * more. Rejects when no usable answer came.
   */
  withToken<R>(call: (token: string) => Promise<R>, isStale: (answer: R) => boolean): Promise<R>;
  validatePassword(token: string, password: string): Promise<Answer>;
  getDetails(
    token: string,
  ): Promise<{ response: { getParentalControlDetailsResponseMessage: ParentalControlDetails | null } }>;
  update(token: string, body: ParentalControlUpdate): Promise<Answer>;
  /** Stores a loaded record in the device's parental record. */
  storeDetails(details: ParentalControlDetails): void;
  turnedOn(): void;
  turnedOff(): void;
  /** The change event for the analytics page, with the labels of the level saved. */
  track(labels: string): void;
  levels: LevelEntry[];
  invalidCredentials: string;
  /** The error line's text when an answer carries none. */
  genericError: string;
}

const NO_ERROR: FailureMessage[] = [];
const STALE = 'eV2124';
const WRONG_PASSWORD = 'eV2520';

const codeOf = (holder: unknown) => Number((holder as { responseCode?: unknown } | undefined)?.responseCode);
const failuresOf = (holder: unknown): FailureMessage[] => {
  const list = (holder as { failureMessage?: unknown } | undefined)?.failureMessage;
  return Array.isArray(list) ? (list as FailureMessage[]) : [];
};

/** The body of a save or a turn-off; a loaded record without a PIN sends no old one. */
export function updateParentalPin({
  parentalControl,
  isNordic,
  stop,
  pin,
  old,
  levels,
}: {
  parentalControl: boolean;
  isNordic: boolean;
  stop: number;
  pin: string;
  old: string | null | undefined;
  levels: LevelEntry[];
}): ParentalControlUpdate {
  const body: ParentalControlUpdate = parentalControl
    ? {
        parentalControl: 'true',
        parentalControlLevel: isNordic ? 10 : getParentalControlLevel(stop, levels).level,
        newParentalControlPin: pin,
      }
    : { parentalControl: 'false' };
  if (old !== undefined && old !== null) body.oldParentalControlPin = old;
  return body;
}

/**
 * The Parental Controls settings: the account-password gate, the record loaded into the form, the
 * save and turn-off requests. A stale token is refreshed once per action and the action repeated;
 * every spinner clears when its action ends, whatever the outcome, and a failure without a text of
 * its own shows the generic error line. Requests carrying the password or the PIN are never logged.
 */
export function useParentalManage(services: ManageServices) {
  const [password, setPassword] = useState('');
  const [isAuthorize, setIsAuthorize] = useState(false);
  const [value, setValue] = useState('');
  const [multiSliderValue, setMultiSliderValue] = useState<number>(0);
  const [isSliding, setIsSliding] = useState(false);
  const [parentalControlDetail, setDetail] = useState<ParentalControlDetails>({});
  const [loading, setLoading] = useState(false);
  const [loadingSave, setLoadingSave] = useState(false);
  const [isSuccess, setIsSuccess] = useState(false);
  const [errorState, setErrorState] = useState(false);
  const [errorMessage, setErrorMessage] = useState<FailureMessage[]>(NO_ERROR);
  const latest = useRef(services);
  latest.current = services;
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  // The labels of the level loaded, for the change event of the Nordic screen.
  const loadedLabels = useRef('');

  const showError = (failures: FailureMessage[]) => {
    const first = failures[0];
    const texted =
      first && typeof first.errorMessage === 'string' && first.errorMessage !== ''
        ? failures
        : [
            { errorCode: first?.errorCode ?? '', errorMessage: latest.current.genericError },
            ...failures.slice(1),
          ];
    setErrorMessage(texted);
    setErrorState(true);
  };
  const clearError = () => {
    setErrorState(false);
    setErrorMessage(NO_ERROR);
  };

  /** Loads the record into the form; true when it came. */
  const updateParentalDetail = useCallback(async (token: string): Promise<boolean> => {
    const svc = latest.current;
    const answer = await svc.getDetails(token);
    const details = answer.response.getParentalControlDetailsResponseMessage;
    if (!details) {
      showError([]);
      return false;
    }
    svc.storeDetails(details);
    if (codeOf(details) !== 1) {
      showError(failuresOf(details));
      return false;
    }
    if (!live.current) return true;
    setDetail(details);
    setValue(details.parentalControlPIN ?? '');
    const stop = stopOfLevel(details.parentalControlLevel, svc.levels);
    setMultiSliderValue(stop);
    loadedLabels.current = getParentalControlLevel(stop, svc.levels).labels;
    setIsAuthorize(true);
    return true;
  }, []);

  const validateContactPassword = useCallback(async () => {
    setLoading(true);
    clearError();
    const svc = latest.current;
    try {
      // The record is read with the token the check went out with.
      let token = '';
      const answer = await svc.withToken(
        (sent) => {
          token = sent;
          return svc.validatePassword(sent, password);
        },
        (a) => failureStatus(a) === 401 || failuresOf(a?.response)[0]?.errorCode === STALE,
      );
      const record = answer?.response;
      if (codeOf(record) === 1) {
        await updateParentalDetail(token);
        return;
      }
      const failures = failuresOf(record);
      if (failures[0]?.errorCode === WRONG_PASSWORD) {
        failures[0] = { ...failures[0], errorMessage: svc.invalidCredentials };
      }
      showError(failures);
    } catch {
      showError([]);
    } finally {
      if (live.current) setLoading(false);
    }
  }, [password, updateParentalDetail]);

  const updateParentalControlDetail = useCallback(
    async ({ parentalControl, isNordic = false }: { parentalControl: boolean; isNordic?: boolean }) => {
      const setSpinner = parentalControl ? setLoadingSave : setLoading;
      if (parentalControl) setIsSuccess(false);
      setSpinner(true);
      clearError();
      const svc = latest.current;
      const { labels } = getParentalControlLevel(multiSliderValue, svc.levels);
      const body = updateParentalPin({
        parentalControl,
        isNordic,
        stop: multiSliderValue,
        pin: value,
        old: parentalControlDetail.parentalControlPIN,
        levels: svc.levels,
      });
      try {
        // requestUpdateParentalPin: the body sent, a 401 renewing the token once.
        let token = '';
        const answer = await svc.withToken(
          (sent) => {
            token = sent;
            return svc.update(sent, body);
          },
          (a) => failureStatus(a) === 401,
        );
        const message = answer?.response?.updateParentalControlDetailsResponseMessage;
        if (codeOf(message) !== 1) {
          showError(failuresOf(message));
          return;
        }
        if (parentalControl) {
          setIsSuccess(true);
          svc.turnedOn();
        } else {
          svc.turnedOff();
        }
        svc.track(parentalControl ? (isNordic ? loadedLabels.current : labels) : '');
        await updateParentalDetail(token);
      } catch {
        showError([]);
      } finally {
        if (live.current) setSpinner(false);
      }
    },
    [multiSliderValue, parentalControlDetail, value, updateParentalDetail],
  );

  /** Back to the password view: the levels screen does this whenever it loses focus. */
  const resetAuthorization = useCallback(() => {
    setPassword('');
    setIsAuthorize(false);
    setIsSliding(false);
    setMultiSliderValue(0);
    setIsSuccess(false);
    clearError();
  }, []);

  return {
    password,
    setPassword,
    isAuthorize,
    value,
    setValue,
    multiSliderValue,
    setMultiSliderValue: (stop: Stop | number) => setMultiSliderValue(stop),
    isSliding,
    setIsSliding,
    parentalControlDetail,
    loading,
    loadingSave,
    isSuccess,
    errorState,
    errorMessage,
    validateContactPassword,
    updateParentalControlDetail,
    resetAuthorization,
  };
}

export type ParentalManage = ReturnType<typeof useParentalManage>;
