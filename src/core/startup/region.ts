import { badAnswerFailure, VantiroContentApi } from '../services';
import type { JsonRecord } from '../store/types';
import { postRegionCheck } from './configHost';

export interface LocationRecord {
  /** The country as received, any case. */
  location: string;
}

/** The text strictly between the first and the last single quote; "" without quotes. */
export function parseCountry(text: unknown): string {
  const value = typeof text === 'string' ? text : '';
  const first = value.indexOf("'");
  if (first < 0) return '';
  const last = value.lastIndexOf("'");
  if (first === last) return "'";
  return value.slice(first + 1, last);
}

/** The location of a region-check answer: its region, else the country quoted in its message. */
export function parseResponse(body: unknown): LocationRecord {
  const record = (typeof body === 'object' && body !== null ? body : {}) as JsonRecord;
  const region = record.region;
  if (typeof region === 'string' && region !== '') return { location: region };
  return { location: parseCountry(typeof record.message === 'string' ? record.message : '') };
}

/**
 * The region check with the content service's location read as its fallback. Rejects when both fail:
 * with a location record when the fallback's failure named a country, else with the failure itself.
 */
export async function getConfigSDK(): Promise<{ response: LocationRecord }> {
  try {
    const answer = await postRegionCheck();
    return { response: parseResponse(answer.data) };
  } catch {
    // fall back to the content service below
  }
  let answer: unknown;
  try {
    answer = await VantiroContentApi().getLocation();
  } catch (failure) {
    const errors = (failure as { errors?: unknown } | null)?.errors;
    if (Array.isArray(errors) && typeof errors[0] === 'string') {
      throw { location: parseCountry(errors[0]) } satisfies LocationRecord;
    }
    throw failure;
  }
  const location = (answer as { location?: unknown } | null)?.location;
  if (typeof location !== 'string') throw badAnswerFailure('the location answer holds no location');
  return { response: { location } };
}
