type LoadFile = (path: string) => Promise<void>;
type Tagged = LoadFile & { refetches?: true };

const globals = globalThis as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };

/** The address of another fetch of the same file: the browser's copy of a bad answer is passed by. */
function anotherFetch(path: string, attempt: number): string {
  return attempt <= 1 ? path : `${path}${path.includes('?') ? '&' : '?'}attempt=${attempt}`;
}

/**
 * The bundler's loader of split code keeps each file's first outcome for good; a file answered by
 * something that is not script (a network's sign-in page) "loads" without defining its code, and
 * every later import of it fails until the page is reloaded. The loader is asked for a file again
 * only while its code is still missing, so here each such ask after the last one settled fetches
 * the file anew; asks while one is on its way share it.
 */
export function refetchFailedCode(): void {
  const key = `${globals.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const load = globals[key] as Tagged | undefined;
  if (typeof load !== 'function' || load.refetches) return;
  const running = new Map<string, Promise<void>>();
  const asked = new Map<string, number>();
  const refetching: Tagged = (path) => {
    const current = running.get(path);
    if (current) return current;
    const attempt = (asked.get(path) ?? 0) + 1;
    asked.set(path, attempt);
    const done = load(anotherFetch(path, attempt)).finally(() => running.delete(path));
    running.set(path, done);
    return done;
  };
  refetching.refetches = true;
  globals[key] = refetching;
}
