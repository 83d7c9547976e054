import { Config } from '@/core/config';
import { VantiroContentApi } from '@/core/services';

import type { OnPlay } from './playEntry';
import type { PlayContext } from './types';

type LocalPlay = (id: string, segment: string, context?: PlayContext) => Promise<unknown>;

/**
 * In the browser tests' build (VANTIRO_TEST_HOOKS=1) the tests
 * play an item by id through the real play entry while the detail page is not there to press.
 */
export function exposeLocalPlay(onPlay: OnPlay): () => void {
  if (Config.TEST_HOOKS !== '1') return () => undefined;
  const play: LocalPlay = async (id, segment, context) => {
    const answer = await VantiroContentApi().getItem(id, { useCustomId: false, segments: [segment] });
    const item = answer?.externalResponse;
    if (!item) throw new Error(`no item ${id}`);
    return onPlay({ ...context, item });
  };
  const holder = globalThis as { __vantiroPlay?: LocalPlay };
  holder.__vantiroPlay = play;
  return () => {
    if (holder.__vantiroPlay === play) delete holder.__vantiroPlay;
  };
}
