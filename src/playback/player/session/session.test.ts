/*
 * Drives a whole session through player events, screen messages and cast states on the fakes of
 * `harness`, then checks what came out: the loaded source, the dispatched actions, the heartbeat's
 * writes and the calls on the view. A test usually opens the session with `open`, moves the
 * playhead with `at` and lets promises finish with `settle`. Position writes are looked at in two
 * places: `h.writes` holds those of the heartbeat, `h.putWatching()` those dispatched to the
 * store. The fixtures last 100 seconds, so a position in seconds is also a percentage.
 */
import { ChromecastActionTypes, CoreActionTypes, LayoutActionTypes, UserActionTypes } from '@/core/store';

import type { FormattedEntry } from '../../request';
import { at, EPISODE, harness, NEXT, open, RECORD, settle } from './testing';

// The heartbeat and the waits on the way out run on timers, so a test moves time by hand; `settle`
// and `open` depend on the fake timers too.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('opening and loading', () => {
  it('loads the record at the resume position and learns the next episode beside it', async () => {
    // The fake record carries no progress of its own, so the offset of 42 can only come from the
    // item in the params.
    const h = harness({ params: { item: { ...EPISODE, progress: { position: 42 } } } });
    await open(h);
    expect(h.chain.initConnection).toHaveBeenCalledWith(
      expect.objectContaining({ id: '1111' }),
      '',
      false,
      [],
      'Subscriber',
    );
    expect(h.player.source).toMatchObject({ url: RECORD.mediaUrl, options: { startOffset: 42 } });
    expect(h.params().next?.item.id).toBe('1112');
    expect(h.of(CoreActionTypes.SET_IS_LAST_EPISODE_MOVIE)).toEqual([
      expect.objectContaining({ payload: false }),
    ]);
    expect(h.player.operations()).toContain('play');
  });

  // Both answers leave `next` null, but only "None" marks the item as the last one. At 80 of 100
  // seconds the card comes up in either case, so showing it does not depend on a next episode
  // being known.
  it.each([
    ['the answer says none', { externalResponse: { suggestionType: 'None' } }, true],
    ['the answer has an empty next', { externalResponse: { suggestionType: 'Next', next: {} } }, false],
  ])('keeps no next episode when %s', async (_name, nextAnswer, last) => {
    const h = harness({ nextAnswer });
    await open(h);
    expect(h.params().next).toBeNull();
    expect(h.state().core.isLastEpisodeMovie).toBe(last);
    await at(h, 80, 'onTimeChanged');
    expect(h.deps.view.setNextCard).toHaveBeenCalledWith('shown');
  });

  it('shows the chain’s error, loads nothing, and plays once the viewer tries again', async () => {
    const failure = { errorCode: '70.004', devMessage: 'x', userMessage: 'Later, please' };
    const h = harness();
    // Only the first call is rejected. The retry falls through to the harness's own
    // implementation, which succeeds, so the same chain serves both halves of the test.
    jest.mocked(h.chain.initConnection).mockRejectedValueOnce(failure);
    h.session.focus();
    await settle();
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(failure, true);
    expect(h.player.operations()).not.toContain('load');

    h.session.retry();
    await settle();
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(null);
    expect(h.player.source).toMatchObject({ url: RECORD.mediaUrl });
    expect(h.chain.initConnection).toHaveBeenCalledTimes(2);
  });

  // The last column is the flag handed to the view with the error. It also decides what `retry`
  // does: with `true` the chain is asked a second time, with `false` the call count stays at 1.
  it.each([
    ['a missing item', '70.003', false],
    ['a refused item', '70.002', false],
    ['no stream for this app', '70.012', false],
    ['too many devices', '70.005', true],
    ['an unknown failure', 'UNKNOWN', true],
  ])('offers to try again after %s only where it can help', async (_name, errorCode, retryable) => {
    const h = harness({ chainFails: { errorCode, devMessage: '', userMessage: '' } });
    h.session.focus();
    await settle();
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(expect.objectContaining({ errorCode }), retryable);
    h.session.retry();
    await settle();
    expect(h.chain.initConnection).toHaveBeenCalledTimes(retryable ? 2 : 1);
  });

  it.each([
    ['its record plays', 'record'],
    ['its failure shows', 'failure'],
  ] as const)('takes the requests sent at the press: %s, and asks the chain nothing', async (_name, kind) => {
    const failure = { errorCode: '70.010', devMessage: 'x', userMessage: 'No stream' };
    // Differs from the address in `RECORD`, so the assertion can tell the press's record from one
    // the chain would have delivered.
    const pressed = { ...RECORD, mediaUrl: 'https://cdn-b.test/pressed.mpd' };
    const h = harness({
      headStart: kind === 'record' ? Promise.resolve({ video: pressed }) : Promise.reject(failure),
    });
    h.session.focus();
    await settle();
    expect(h.chain.initConnection).not.toHaveBeenCalled();
    if (kind === 'record') expect(h.player.source).toMatchObject({ url: pressed.mediaUrl });
    else expect(h.deps.view.setError).toHaveBeenLastCalledWith(failure, true);
    // The next item is still asked for beside it.
    expect(h.deps.nextItem).toHaveBeenCalledTimes(1);
    // The record case is finished; only the failure case has something to retry.
    if (kind === 'record') return;
    // Trying again asks the chain afresh: the press's requests are spent.
    h.session.retry();
    await settle();
    expect(h.chain.initConnection).toHaveBeenCalledTimes(1);
    expect(h.player.source).toMatchObject({ url: RECORD.mediaUrl });
  });

  it('stays paused with no heartbeat when the source loads in the background', async () => {
    const h = harness();
    // Set before `open`, because the source-loaded handler reads the flag at that moment to choose
    // between pausing and playing with a heartbeat.
    h.session.background = true;
    await open(h);
    expect(h.player.operations()).toContain('pause');
    expect(h.player.operations()).not.toContain('play');
    expect(h.session.heartbeatOn).toBe(false);
  });
});

describe('position writes and the play report', () => {
  it('writes on play and pause, never at position 0', async () => {
    const h = harness();
    await open(h);
    // The two events at 0 leave no trace. After that 12.7 is written as 12 and 13.2 as 13, both
    // without the refresh, which is kept for writes such as those of the jump rule.
    await at(h, 0, 'onPlay');
    await at(h, 0, 'onPaused');
    await at(h, 12.7, 'onPaused');
    await at(h, 13.2, 'onPlay');
    expect(h.putWatching()).toEqual([
      [12, false],
      [13, false],
    ]);
  });

  it('writes with the refresh when the playhead moves more than a period from the last such write', async () => {
    const h = harness();
    await open(h);
    // The period is the harness's 10 seconds and measuring starts from 0. 4 and 9 are too near;
    // 10.5 is written. 15 is only 4.5 further on, while 20.6 is 10.1 past the last write and goes
    // out. The jump back to 5 is 15.6 away, and since the distance is absolute it is written as
    // well. These writes keep their fractions.
    for (const t of [4, 9, 10.5, 15, 20.6, 5]) await at(h, t, 'onTimeChanged');
    expect(h.putWatching()).toEqual([
      [10.5, true],
      [20.6, true],
      [5, true],
    ]);
  });

  // In the second row the stored position of 30 out of 100 is exactly 30 %, so ready already marks
  // the play report as sent and none follows. In the first row 29 is too early, 30 sends the
  // report and 31 finds it sent.
  it.each([
    ['below 30 % at open', undefined, [['play', 30, 'VT-1111']]],
    ['at 30 % or more at open', { '1111': { position: 30 } }, []],
  ])('sends the play report once per source when resumed %s', async (_name, watched, expected) => {
    const h = harness({ watched });
    await open(h);
    await at(h, 29, 'onPlay');
    await at(h, 30, 'onPlay');
    await at(h, 31, 'onPlay');
    expect(h.reports()).toEqual(expected);
  });
});

describe('heartbeat', () => {
  // Zero, a negative number and NaN are no usable period, so each falls back to 10 seconds. One
  // millisecond before the period nothing has been written yet, which pins the first beat to the
  // end of the period rather than its start.
  it.each([
    [5, 5000],
    [0, 10000],
    [-3, 10000],
    [Number.NaN, 10000],
  ])('with hearbeat %p writes every %p ms, the floor of the position', async (hearbeat, period) => {
    const h = harness({ core: { hearbeat } });
    await open(h);
    h.player.readings.currentTime = 7.9;
    await jest.advanceTimersByTimeAsync(period - 1);
    expect(h.writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.writes).toEqual([{ itemId: '1111', seconds: 7 }]);
  });

  it('writes nothing at 0, stops in error and comes back only with a new successful load', async () => {
    const h = harness();
    await open(h);
    h.player.readings.currentTime = 0;
    await jest.advanceTimersByTimeAsync(10000);
    // From here the session is in error. Three further periods pass at position 40 without a
    // write, and the time change to 55, far enough for the jump rule, is held back by the error as
    // well.
    h.player.emit('onPlayerError', { code: 3006, message: 'decode' });
    h.player.readings.currentTime = 40;
    await jest.advanceTimersByTimeAsync(30000);
    await at(h, 55, 'onTimeChanged');
    expect(h.writes).toEqual([]);
    expect(h.putWatching()).toEqual([]);
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(
      expect.objectContaining({ errorCode: '70.016' }),
      true,
    );

    // A successful load clears the error and starts the heartbeat again. The next beat writes 55,
    // the position left behind by the last time change.
    h.player.emit('onSourceLoaded');
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(null);
    await jest.advanceTimersByTimeAsync(10000);
    expect(h.writes).toEqual([{ itemId: '1111', seconds: 55 }]);
  });
});

describe('ways out', () => {
  // Three entrances to the same exit; the test below expects the same result from each.
  const ways: [string, (h: ReturnType<typeof harness>) => void][] = [
    ['the close button', (h) => h.session.onUiMessage({ name: 'closePlayer', sync: true })],
    ['the Android back button', (h) => h.session.backButton()],
    ['the handle', (h) => h.session.close()],
  ];

  it.each(ways)('%s sends one stop report, the final position, then leaves', async (_name, leave) => {
    const h = harness();
    await open(h);
    // The finish event sends the stop report first, with 61.8 rounded down to 61. Leaving then
    // finds it already sent and adds only the position write with the refresh. The second `leave`
    // must change nothing: one navigation back and one continue-watching request.
    h.player.readings.currentTime = 61.8;
    h.player.emit('onPlaybackFinished');
    await settle();
    leave(h);
    leave(h);
    await settle();
    expect(h.reports()).toEqual([['pause', 61, 'VT-1111']]);
    expect(h.putWatching()).toEqual([[61, true]]);
    const ops = h.player.operations();
    expect(ops.slice(-2)).toEqual(['unload', 'destroy']);
    expect(h.goBack).toHaveBeenCalledTimes(1);
    expect(h.of(LayoutActionTypes.SET_STATE_PLAYER_ONLINE)).toEqual([
      expect.objectContaining({ payload: { isActive: false } }),
    ]);
    expect(h.of(UserActionTypes.CONTINUE_WATCHING_REQUEST)).toEqual([
      expect.objectContaining({ payload: { itemId: '1111', itemDuration: 100 } }),
    ]);
  });

  it('waits for the final readings only a short while before the player goes', async () => {
    const h = harness();
    await open(h);
    // A reading that never answers. The harness allows 500 ms for the final readings, so at 499
    // the player still exists and at 500 it is destroyed regardless; without that limit the viewer
    // could not leave.
    h.player.getCurrentTime = () => new Promise(() => undefined);
    h.session.onUiMessage({ name: 'closePlayer', sync: true });
    await jest.advanceTimersByTimeAsync(499);
    expect(h.player.destroyed).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(h.player.destroyed).toBe(true);
    expect(h.goBack).toHaveBeenCalled();
  });

  it('acts only on synchronous, named messages', async () => {
    const h = harness();
    await open(h);
    // Each message breaks one condition: the first is not synchronous, the second has no name, the
    // third has a name the session does not act on.
    h.session.onUiMessage({ name: 'closePlayer', sync: false });
    h.session.onUiMessage({ name: '', sync: true });
    h.session.onUiMessage({ name: 'dance', sync: true });
    await settle();
    expect(h.goBack).not.toHaveBeenCalled();
  });
});

describe('recovery onto another connection', () => {
  // Recovery reads just the address and the supplier of the current connection, so the cast
  // through `unknown` spares the rest of the entry.
  const other = (href: string): FormattedEntry =>
    ({ current: { href, supplier: 'mf_limelight' } }) as unknown as FormattedEntry;

  it('restarts on the next connection at the position reached, without an error', async () => {
    const h = harness({ connections: [other('https://cdn-b.test/vtp1111/manifest.mpd')] });
    await open(h);
    // This sets the session's last known time, which recovery prefers to the position in the
    // record.
    await at(h, 37.5, 'onTimeChanged');
    // No `settle` follows: the new record is set and loaded within the event itself, so the source
    // can be checked at once. The supplier of the new connection must reach the analytics metadata
    // with it.
    h.player.emit('onSourceError', { message: '503', data: { code: 1001 } });
    expect(h.player.source).toMatchObject({
      url: 'https://cdn-b.test/vtp1111/manifest.mpd',
      options: { startOffset: 37.5 },
      analyticsSourceMetadata: { cdnProvider: 'mf_limelight' },
    });
    expect(h.deps.view.setError).not.toHaveBeenCalled();
  });

  // No connections are given, so the first request for another one comes back empty. The harness
  // places the viewer in "us": in the second row that location is on the configured list, and the
  // VPN message wins over the event's own code 1001.
  it.each([
    ['a mapped code', {}, '3006', '70.016', expect.any(String)],
    [
      'the VPN message for a listed location',
      { 'vpn-restriction': { countries: ['us'] }, 'global-errors': { vpn: 'No VPNs, please.' } },
      '1001',
      '70.021',
      'No VPNs, please.',
    ],
  ])('shows %s when no connection is left', async (_name, config, code, errorCode, userMessage) => {
    const h = harness({ core: { vantiroConfig: config } });
    await open(h);
    h.player.emit('onSourceError', { message: 'gone', data: { code } });
    expect(h.deps.view.setError).toHaveBeenLastCalledWith(
      expect.objectContaining({ errorCode, userMessage }),
      true,
    );
  });
});

describe('next episode', () => {
  // With 100 seconds the last 30 begin at 70. 75 shows the card and 76 belongs to the same pass;
  // 40 leaves the stretch, so 72 counts as a new pass and shows it again, which makes two.
  it('shows the card once per pass through the last 30 seconds', async () => {
    const h = harness();
    await open(h);
    await at(h, 75, 'onTimeChanged');
    await at(h, 76, 'onTimeChanged');
    await at(h, 40, 'onTimeChanged');
    await at(h, 72, 'onTimeChanged');
    expect(jest.mocked(h.deps.view.setNextCard).mock.calls.filter(([s]) => s === 'shown')).toHaveLength(2);
  });

  it('takes the next episode from the card: stop report, then the next item loads with its own next', async () => {
    const h = harness({ watched: { '1112': { position: 8 } } });
    await open(h);
    // The event at 90 brings up the card and therefore writes no position. The single write of 90
    // expected below comes from the change of episode.
    await at(h, 90, 'onTimeChanged');
    h.session.cardNext();
    await settle();
    expect(h.reports()).toEqual([['pause', 90, 'VT-1111']]);
    // The finished episode keeps where the viewer got to.
    expect(h.putWatchingFor()).toEqual([['1111', 90]]);
    expect(h.params()).toMatchObject({
      item: { id: '1112', progress: { position: 8 } },
      currentTime: 8,
      pcToken: '',
    });
    expect(h.chain.initConnection).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1112' }),
      '',
      false,
      [],
      'Subscriber',
    );
    expect(h.deps.nextItem).toHaveBeenLastCalledWith('1112', []);
    expect(h.player.source).toMatchObject({ options: { startOffset: 8 } });
    // Exactly one mute followed by one unmute: a missing unmute would leave the next episode
    // silent.
    expect(h.player.operations().filter((op) => op === 'mute' || op === 'unmute')).toEqual([
      'mute',
      'unmute',
    ]);
    expect(h.deps.sendPageView).toHaveBeenCalled();
  });

  it('keeps the heartbeat of an episode chained by the countdown when the card leaves after it started', async () => {
    const h = harness();
    await open(h);
    await at(h, 90, 'onTimeChanged');
    h.session.cardNext();
    await settle();
    // The chained episode starts before the card has gone, so its heartbeat is already running
    // when `cardEnd` arrives. If `cardEnd` stopped the heartbeat regardless, the write of 9 for
    // item 1112 would be lost.
    h.player.emit('onReady');
    h.player.emit('onSourceLoaded');
    // The card's exit animation ends only now, after the next episode has begun.
    h.session.cardEnd();
    h.player.readings.currentTime = 9.5;
    await jest.advanceTimersByTimeAsync(10000);
    expect(h.writes).toEqual([{ itemId: '1112', seconds: 9 }]);
  });

  it('stops the heartbeat when the viewer closes the card and the episode plays out', async () => {
    const h = harness();
    await open(h);
    await at(h, 90, 'onTimeChanged');
    // Closing the card starts no other episode, so here the end of the card does stop the
    // heartbeat: two full periods pass without a write.
    h.session.cardClose();
    h.session.cardEnd();
    await jest.advanceTimersByTimeAsync(20000);
    expect(h.writes).toEqual([]);
  });

  it('lays no next-item answer of an earlier load onto the chained episode', async () => {
    // Holds the resolver of each request in the order asked: 0 belongs to the first load, 1 to the
    // retry and 2 to the chained episode. The test can so answer them out of order.
    const answers: ((answer: unknown) => void)[] = [];
    const h = harness({
      nextItem: () => new Promise((resolve) => answers.push(resolve)),
    });
    const next = (item: object) => ({ externalResponse: { suggestionType: 'Next', next: item } });
    await open(h);
    // The first answer is slow; the viewer retries after an error and the retry's answer comes first.
    h.player.emit('onPlayerError', { code: 1200, message: 'stall' });
    h.session.retry();
    await settle();
    answers[1](next(NEXT));
    await settle();
    h.session.uiNextEpisode();
    await settle();
    expect(h.params().item.id).toBe('1112');
    // Until its own answer, the chained episode has no next one to offer.
    expect(h.params().next).toBeNull();

    // The answer of the first load arrives last of the two. It names item 1112, which is now the
    // one playing, so accepting it would offer the episode as its own successor.
    answers[0](next(NEXT));
    await settle();
    expect(h.params().next).toBeNull();
    expect(h.player.source?.metadata.hasNextEpisode).toBe('false');

    answers[2](next({ ...NEXT, id: '1113', title: 'Ebb' }));
    await settle();
    expect(h.params().next?.item.id).toBe('1113');
  });

  it('starts measuring the jump rule again for the chained episode', async () => {
    const h = harness();
    await open(h);
    // 50 is more than a period away from 0, so the jump rule writes it. Moving to the next episode
    // writes 50 once more for the item being left, and 11 is then the first write for the new one.
    await at(h, 50, 'onTimeChanged');
    h.session.uiNextEpisode();
    await settle();
    h.player.emit('onSourceLoaded');
    await at(h, 11, 'onTimeChanged');
    expect(h.putWatchingFor()).toEqual([
      ['1111', 50],
      ['1111', 50],
      ['1112', 11],
    ]);
  });

  it('asks for the PIN when the rating is refused, and starts nothing', async () => {
    // The refusal comes from `canStreamNext`. It must end in the PIN modal with the params
    // untouched, so that the current episode is still the one in place.
    const h = harness({ parentalControl: true, canStreamNext: async () => false });
    await open(h);
    h.session.uiNextEpisode();
    await settle();
    expect(h.deps.view.setPinModal).toHaveBeenCalledWith(true);
    expect(h.params().item.id).toBe('1111');
  });

  // A failure with a status is looked up by that status; a plain `Error` has none and ends in a
  // code of its own. The harness profile has no parental control here, yet the question is still
  // asked and its failure still surfaces.
  it.each([
    ['a status the table knows', { status: 500 }, '70.004'],
    ['no answer at all', new Error('offline'), '70.015'],
  ])(
    'unmutes and shows the error when the rating question fails with %s; trying again chains',
    async (_name, failure, errorCode) => {
      const canStreamNext = jest.fn().mockRejectedValueOnce(failure).mockResolvedValue(true);
      const h = harness({ canStreamNext });
      await open(h);
      h.session.uiNextEpisode();
      await settle();
      expect(h.player.operations().filter((op) => op === 'mute' || op === 'unmute')).toEqual([
        'mute',
        'unmute',
      ]);
      expect(h.deps.view.setError).toHaveBeenCalledWith(expect.objectContaining({ errorCode }), true);
      expect(h.params().item.id).toBe('1111');

      // Trying again repeats the change of episode, not the load of the current one: the second
      // answer of `canStreamNext` is `true`, and the session arrives at 1112.
      h.session.retry();
      await settle();
      expect(h.params().item.id).toBe('1112');
      expect(h.chain.initConnection).toHaveBeenLastCalledWith(
        expect.objectContaining({ id: '1112' }),
        '',
        false,
        [],
        'Subscriber',
      );
    },
  );

  it('after a correct PIN plays the next episode with its token and stores the refreshed access', async () => {
    // `canStreamNext` would go on refusing, so reaching 1112 shows that a correct PIN does not
    // depend on its answer. The token from the PIN result is passed as the chain's second
    // argument, which is empty in the tests without a PIN.
    const h = harness({ parentalControl: true, canStreamNext: async () => false });
    await open(h);
    const access = { accessToken: 'fresh', refreshToken: 'r2', expiresIn: 9e12 };
    h.session.pinSuccess({ parentalControl: { access, pcToken: 'pc-9' } });
    await settle();
    expect(h.state().user.access?.accessToken).toBe('fresh');
    expect(h.chain.initConnection).toHaveBeenLastCalledWith(
      expect.objectContaining({ id: '1112' }),
      'pc-9',
      false,
      [],
      'Subscriber',
    );
  });
});

describe('a live stream', () => {
  it('asks for no next item, writes nothing, and still sends the stop report on close', async () => {
    const h = harness({ params: { isLivestream: true, item: { id: '3001', customId: 'VT-L-3001' } } });
    await open(h);
    // Neither the play at 40 nor the move to 60, nor three heartbeat periods, may write a position
    // for a live stream.
    await at(h, 40, 'onPlay');
    await at(h, 60, 'onTimeChanged');
    await jest.advanceTimersByTimeAsync(30000);
    h.session.onUiMessage({ name: 'closePlayer', sync: true });
    await settle();
    expect(h.deps.nextItem).not.toHaveBeenCalled();
    expect(h.writes).toEqual([]);
    expect(h.putWatching()).toEqual([]);
    // The custom id is that of `RECORD`, not of the live item: the fake chain replaces just the
    // record's id, and reports take their custom id from the loaded source.
    expect(h.reports()).toEqual([['pause', 60, 'VT-1111']]);
  });
});

describe('hand-over to a cast receiver', () => {
  it('starts the cast where the viewer opened the dialog and stops the local player for good', async () => {
    const h = harness();
    await open(h);
    h.player.readings.currentTime = 42.7;
    h.session.onUiMessage({ name: 'chromecast', sync: true });
    await settle();
    expect(h.deps.showCastChooser).toHaveBeenCalledTimes(1);
    // The repeated state stands for a duplicate notice from the cast library. One request to cast
    // and one step back are expected, so the second must be ignored.
    h.session.castStateChanged('CONNECTING');
    h.session.castStateChanged('CONNECTING');
    await jest.advanceTimersByTimeAsync(100);

    expect(h.of(ChromecastActionTypes.LAYOUT_CAST_STATE)).toEqual([
      expect.objectContaining({ payload: { state: 'loading' } }),
    ]);
    expect(h.of(ChromecastActionTypes.CAST_MINI_CONTROLLER_DETAILS)[0]).toMatchObject({
      payload: { title: 'Loading', playPosition: 42 },
    });
    expect(h.of(ChromecastActionTypes.CAST_VIDEO)).toEqual([
      expect.objectContaining({ payload: expect.objectContaining({ playPosition: 42 }) }),
    ]);
    expect(h.player.operations().slice(-2)).toEqual(['unload', 'destroy']);
    expect(h.goBack).toHaveBeenCalledTimes(1);
    // Playback goes on elsewhere: no stop report and no continue-watching refresh from here.
    expect(h.of(UserActionTypes.CONTINUE_WATCHING_REQUEST)).toEqual([]);
  });

  // 0.4 rounds down to 0, which is no usable position: the cast request carries `false`, while the
  // mini controller falls back to the stored 25. With 12.2 both receive 12.
  it.each([
    ['in the first second, before the playhead reads a whole second', 0.4, 'CONNECTING', 25],
    ['while the receiver is already connected', 12.2, 'CONNECTED', 12],
  ])('a TV picked %s takes the programme', async (_name, playhead, state, position) => {
    const h = harness({ watched: { '1111': { position: 25 } } });
    await open(h);
    h.player.readings.currentTime = playhead;
    // This state arrives before the dialog is opened and must not count as a choice. After the
    // press, the first connecting or connected state hands over, and the extra "CONNECTED" adds
    // nothing.
    h.session.castStateChanged('NOT_CONNECTED');
    h.session.onUiMessage({ name: 'chromecast', sync: true });
    await settle();
    h.session.castStateChanged(state);
    h.session.castStateChanged('CONNECTED');
    await jest.advanceTimersByTimeAsync(100);
    expect(h.of(ChromecastActionTypes.CAST_VIDEO)).toEqual([
      expect.objectContaining({
        payload: expect.objectContaining({ playPosition: playhead < 1 ? false : position }),
      }),
    ]);
    expect(h.of(ChromecastActionTypes.CAST_MINI_CONTROLLER_DETAILS)[0]).toMatchObject({
      payload: { playPosition: position },
    });
    expect(h.goBack).toHaveBeenCalledTimes(1);
  });

  it('hands nothing over for a connection the viewer did not ask for here', async () => {
    const h = harness();
    await open(h);
    h.player.readings.currentTime = 30;
    // No "chromecast" message came before these states, so a connection made elsewhere leaves the
    // local player alone.
    h.session.castStateChanged('CONNECTED');
    h.session.castStateChanged('NOT_CONNECTED');
    h.session.castStateChanged('CONNECTING');
    await jest.advanceTimersByTimeAsync(200);
    expect(h.of(ChromecastActionTypes.CAST_VIDEO)).toEqual([]);
    expect(h.goBack).not.toHaveBeenCalled();
  });
});
