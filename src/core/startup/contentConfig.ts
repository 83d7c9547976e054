import { Platform } from 'react-native';

import { VantiroContentApi } from '../services';
import type { HeartbeatData, RatingIcon } from '../store';
import type { Settled } from './configHost';

const DEFAULT_HEARTBEAT = 10;

/** The heartbeat field of this platform; the web build follows Android. */
const HEARTBEAT_FIELD = Platform.OS === 'ios' ? 'Ios_heartbeat' : 'Android_heartbeat';

/** Classification records keyed by name, in their order; a later record of the same name wins. */
export function parseClassification(record: unknown): Record<string, RatingIcon> {
  const out: Record<string, RatingIcon> = {};
  if (typeof record !== 'object' || record === null) return out;
  for (const value of Object.values(record as Record<string, unknown>)) {
    const name = (value as RatingIcon | null)?.name;
    if (typeof name === 'string' && name !== '') out[name] = value as RatingIcon;
  }
  return out;
}

interface ContentConfigAnswer {
  externalResponse?: {
    general?: { customFields?: Record<string, unknown> };
    classification?: unknown;
  };
}

/** The heartbeat period and rating icons of the content service; a failure comes back as the result. */
export async function getConfigApiInstance(location: string): Promise<Settled<Required<HeartbeatData>>> {
  try {
    const answer = await VantiroContentApi().getConfig<ContentConfigAnswer>({
      include: ['general', 'classification'],
      segments: [location],
    });
    const config = answer?.externalResponse;
    const field = config?.general?.customFields?.[HEARTBEAT_FIELD];
    const seconds = Number(field);
    const heartbeat = field == null || !Number.isFinite(seconds) ? DEFAULT_HEARTBEAT : seconds;
    return { response: { heartbeat, ratingIcons: parseClassification(config?.classification ?? {}) } };
  } catch (error) {
    return { error };
  }
}
