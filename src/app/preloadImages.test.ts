/*
 * Checks that the launch pictures go to the cache in one prefetch, and that neither a rejected
 * prefetch nor a throwing `uriOf` reaches the caller. `cacheThat` builds the fake cache: it notes
 * the addresses asked for, then gives the answer the test chose.
 */
import { type ImageCache, preloadImages } from './preloadImages';

// Under Jest a bundled picture is a record naming its file.
const fileOf = (picture: number) => (picture as unknown as { testUri: string }).testUri;

function cacheThat(prefetch: ImageCache['prefetch'], uriOf: ImageCache['uriOf'] = fileOf) {
  const asked: string[][] = [];
  const cache: ImageCache = {
    uriOf,
    prefetch: (uris) => {
      asked.push(uris);
      return prefetch(uris);
    },
  };
  return { cache, asked };
}

describe('preloadImages', () => {
  it('puts the three launch pictures into the cache in one prefetch', () => {
    const { cache, asked } = cacheThat(() => Promise.resolve(true));
    preloadImages(cache);
    expect(asked).toHaveLength(1);
    // Strips the leading `../` steps, so the check does not depend on how deep the file lies.
    expect(asked[0].map((uri) => uri.replace(/^(\.\.\/)+/, ''))).toEqual([
      'assets/images/Placeholder.png',
      'assets/images/placeholder-vt-logo.png',
      'assets/bootsplash_logo.png',
    ]);
  });

  it('ignores a prefetch that fails and an address that cannot be made', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const failing = cacheThat(() => Promise.reject(new Error('offline')));
    expect(() => preloadImages(failing.cache)).not.toThrow();
    const broken = cacheThat(
      () => Promise.resolve(true),
      () => {
        throw new Error('no asset');
      },
    );
    expect(() => preloadImages(broken.cache)).not.toThrow();
    // The addresses are made before `prefetch` is called, so a throw there means nothing was
    // asked.
    expect(broken.asked).toEqual([]);
    // Node reports an unhandled rejection after the pending promise callbacks have run, so the
    // listener must stay on for one more turn.
    await new Promise((done) => setImmediate(done));
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
