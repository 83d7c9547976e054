import { PLAYER_UNAVAILABLE_CODE } from '@/platform/player/errorCodes';

/** The one form in which a playback failure reaches the viewer. */
export interface PlaybackError {
  errorCode: string;
  devMessage: string;
  userMessage: string;
}

interface ErrorRow {
  errorCode?: string;
  devMessage?: string;
  userMessage?: string;
}

export const DEFAULT_USER_MESSAGE = 'Something has gone wrong. Please, try again.';

/** Keyed by the code as text: HTTP statuses, player codes and the chain's own codes. */
export const ERROR_TABLE: Readonly<Record<string, ErrorRow>> = {
  '400': { errorCode: '70.001' },
  '401': { errorCode: '70.001' },
  '403': { errorCode: '70.002' },
  '404': {
    errorCode: '70.003',
    userMessage: 'Something has gone wrong. We hope to resolve the issue very soon.',
  },
  '451': {
    errorCode: '70.005',
    userMessage:
      'Too many devices in use\nYour account is playing content on multiple devices. \n To watch on this device, please stop streaming on one of the other devices and try again.',
  },
  '500': {
    errorCode: '70.004',
    userMessage: 'We\u2019re experiencing technical difficulties, please try again later.',
  },
  '70.010': {},
  '70.011': { devMessage: 'callMediaSelector: getItemMediaFiles fail' },
  '70.012': { devMessage: 'parseResponseMediaSelector: Video not found' },
  '70.013': {},
  '70.014': { devMessage: 'getItemDetail' },
  '70.015': { devMessage: 'Error loading video.' },
  '70.016': {},
  '1200': { errorCode: '70.015', devMessage: 'Error loading video.' },
  '2001': { errorCode: '70.021' },
  '2301': { errorCode: '70.017' },
  '2304': {
    errorCode: '70.018',
    userMessage:
      'This device is not supported for playback of this content. Please, try upgrading to the latest version of the VanTiro app.',
  },
  '2305': { errorCode: '70.019' },
  '2308': { errorCode: '70.020' },
  '3006': { errorCode: '70.016' },
  // A build that cannot play at all: no player licence key, or the player SDK not linked.
  [PLAYER_UNAVAILABLE_CODE]: {
    errorCode: '70.022',
    userMessage: 'Videos cannot be played in this version of the app. Please update the app.',
  },
};

/** Builds a new error record; never throws. */
export function getError(code: string | number, extra = '', userMessage?: string): PlaybackError {
  const key = String(code);
  const row = Object.prototype.hasOwnProperty.call(ERROR_TABLE, key) ? ERROR_TABLE[key] : undefined;
  return {
    errorCode: row ? (row.errorCode ?? key) : 'UNKNOWN',
    devMessage: row?.devMessage ?? [key, extra].filter((part) => part !== '').join(' '),
    userMessage: row?.userMessage ?? userMessage ?? DEFAULT_USER_MESSAGE,
  };
}

/**
 * Codes whose failure asking again cannot mend: the item is refused or missing, has no stream
 * this app can play, or this device or build cannot play it. Every other failure may pass (a network, a
 * service, a token, a licence), so the viewer is offered to try again.
 */
const FINAL_CODES: ReadonlySet<string> = new Set(['70.002', '70.003', '70.012', '70.018', '70.022']);

export function retryHelps(error: Pick<PlaybackError, 'errorCode'>): boolean {
  return !FINAL_CODES.has(error.errorCode);
}

export function isPlaybackError(value: unknown): value is PlaybackError {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.errorCode === 'string' &&
    typeof record.devMessage === 'string' &&
    typeof record.userMessage === 'string'
  );
}

/** True when the location is a listed country; an empty location never matches. */
export function isRestrictedCountry(
  countries: readonly unknown[] | null | undefined,
  location: string,
): boolean {
  if (!Array.isArray(countries) || location === '') return false;
  return countries.includes(location);
}
