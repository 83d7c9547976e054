/*
 * Checks the postponed profile change that follows a saved details form, using fake timers on a
 * real store. Each test signs a viewer in, schedules the change, alters the store during the delay
 * and then moves the clock to see what the timer does with the state it finds.
 */
import { watchlistRequestAdd } from '@/core/store';

import { ACCESS, accountStore, signIn } from '../testing/backEnd';
import { scheduleDetailsUpdate } from './detailsUpdate';

describe('the delayed details update', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lays the sent names over the profile as it is when the time comes', async () => {
    const handle = await accountStore([]);
    signIn(handle, ACCESS, {
      firstName: 'Old',
      lastName: 'Name',
      email: 'old@example.com',
      bookmarkList: { items: [] },
    });
    // No delay is passed, so the default of 2000 ms applies.
    scheduleDetailsUpdate(handle.store, { firstName: 'New', lastName: 'Name', email: 'new@example.com' });
    // A change that lands in between stays.
    handle.store.dispatch(
      watchlistRequestAdd({ externalResponse: { itemId: '5', creationDate: 'd' }, itemDetail: { id: '5' } }),
    );
    // Stopping one millisecond short and then adding it pins the delay exactly: 1999 leaves the
    // old name, 2000 brings the new one.
    jest.advanceTimersByTime(1999);
    expect(handle.store.getState().user.profile?.firstName).toBe('Old');
    jest.advanceTimersByTime(1);
    const profile = handle.store.getState().user.profile!;
    expect(profile).toMatchObject({ firstName: 'New', email: 'new@example.com' });
    // The bookmark added during the wait survives because the timer reads the profile when it
    // fires; a copy taken at scheduling time would bring back the empty list.
    expect(profile.bookmarkList?.items?.map((i) => i.id)).toEqual(['5']);
    await handle.close();
  });

  it('does nothing for a viewer who signed out meanwhile, or when cancelled', async () => {
    const handle = await accountStore([]);
    signIn(handle, ACCESS, { firstName: 'Old' });
    const cancel = scheduleDetailsUpdate(handle.store, { firstName: 'A', lastName: 'B', email: 'c' });
    cancel();
    // The full delay has to pass here, or the unchanged name would prove nothing about the cancel.
    jest.advanceTimersByTime(2000);
    expect(handle.store.getState().user.profile?.firstName).toBe('Old');
    scheduleDetailsUpdate(handle.store, { firstName: 'A', lastName: 'B', email: 'c' });
    handle.store.dispatch({ type: '@user/LOGOUT_SUCCESS' });
    jest.advanceTimersByTime(2000);
    // The timer still fires after the sign-out, but its guard returns before dispatching.
    // Otherwise the sent names would recreate a profile for nobody.
    expect(handle.store.getState().user.profile).toBeUndefined();
    await handle.close();
  });
});
