import type { OnPlay } from './playEntry';

/** Only the web build of a local environment offers a way in for the browser tests. */
export function exposeLocalPlay(_play: OnPlay): () => void {
  return () => undefined;
}
