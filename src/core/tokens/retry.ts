import { sleep } from '../helpers/items';

/**
 * Runs `task` until it resolves, at most `retries` more times after the first run, waiting `delay`
 * ms between runs (doubled each time when `exponential`); rejects with the last rejection.
 */
export async function retry<T>(
  task: () => Promise<T>,
  retries = 3,
  delay = 1000,
  exponential = false,
): Promise<T> {
  try {
    return await task();
  } catch (error) {
    if (retries <= 0) throw error;
    await sleep(delay);
    return retry(task, retries - 1, exponential ? delay * 2 : delay, exponential);
  }
}
