/*
 * Covers the messaging zone at two levels: pickPrompt and promptBox as plain functions, and the
 * Redfast component with a fake SDK and a fake viewport. drawZone renders the component in a store
 * whose SDK flag is already set and records the actions sent. Since prompts arrive through a
 * promise, each test flushes before looking at the screen or the SDK's events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ViewportContext } from '@/catalogue/viewport';
import { createFakeViewport } from '@/catalogue/viewport/testing';
import type { PageEntry } from '@/core/services';
import type { RedfastPrompt } from '@/platform/inAppMessaging';
import { createFakeMessaging } from '@/platform/inAppMessaging/fake';
import { makeTestStore, renderKit } from '@/shell/kit/testing/renderKit';

import { pickPrompt, promptBox, Redfast } from './RedfastZone';

/**
 * The zero timeout fires after the promise callbacks already queued, so the answer to getPrompts
 * and the state change it causes are settled inside act.
 */
const flush = () => act(async () => new Promise<void>((done) => setTimeout(done, 0)));

describe('a messaging zone', () => {
  // By default a drawable prompt for the zone "top"; each test overrides only the fields it is
  // about.
  const prompt = (extra: Partial<RedfastPrompt> = {}): RedfastPrompt => ({
    id: 'p1',
    zone: 'top',
    imagePhone: 'http://i/p1',
    width: 350,
    height: 100,
    link: 'viduzaro://movie/VT-M-1',
    closeButtonEnabled: true,
    ...extra,
  });

  // Each row holds a name, the prompts on offer and the id expected for zone "top"; undefined
  // means that no prompt qualifies.
  it.each<[string, RedfastPrompt[], string | undefined]>([
    [
      'the first prompt of the zone',
      [prompt({ id: 'a', zone: 'other' }), prompt({ id: 'b' }), prompt({ id: 'c' })],
      'b',
    ],
    ['none for a zone nobody names', [prompt({ zone: 'other' })], undefined],
    ['a prompt without a height is skipped', [prompt({ id: 'a', height: 0 }), prompt({ id: 'b' })], 'b'],
    ['a prompt with a size that is not a number is skipped', [prompt({ width: Number.NaN })], undefined],
  ])('prompt choice: %s', (_name, prompts, id) => {
    expect(pickPrompt(prompts, 'top')?.id).toBe(id);
  });

  it('sizes the picture to the width less the margins at its own proportions', () => {
    // The margins take 2 * 20 off 390, which leaves 350, exactly the prompt's own width, so its
    // height of 100 stays unscaled.
    expect(promptBox(prompt(), 390, 20)).toEqual({ width: 390, height: 100 });
    expect(promptBox(prompt({ width: -1 }), 390, 20)).toBeNull();
  });

  function drawZone(prompts: RedfastPrompt[], entry: Partial<PageEntry> = {}) {
    const sdk = createFakeMessaging();
    sdk.prompts = prompts;
    const viewport = createFakeViewport();
    const store = makeTestStore((s) => {
      s.layout.isRedfastInitialized = true;
    });
    const sent: { type: string; payload?: unknown }[] = [];
    const dispatch = store.dispatch;
    // Wrapped before rendering so that the component's own actions are recorded; each one is still
    // passed on to the real dispatch.
    store.dispatch = ((action: { type: string }) => {
      sent.push(action);
      return dispatch(action as never);
    }) as typeof store.dispatch;
    renderKit(
      <ViewportContext.Provider value={viewport}>
        <Redfast item={{ key: 'redfastZone', template: 'Redfast', id: 'top', ...entry }} sdk={sdk.sdk} />
      </ViewportContext.Provider>,
      { store },
    );
    return { sdk, viewport, sent };
  }

  it('reports an impression once it is seen, then a click that opens the link', async () => {
    const { sdk, viewport, sent } = drawZone([prompt()]);
    await flush();
    expect(sdk.calls[0]).toEqual({ name: 'getPrompts', args: [''] });
    // Loaded and drawn, but not yet in view: drawing alone must not count as an impression.
    expect(sdk.events()).toEqual([]);
    act(() => void viewport.enter());
    // Entering a second time checks that the impression is reported once only.
    act(() => void viewport.enter());
    await flush();
    expect(sdk.events()).toEqual([['p1', 'Impression']]);
    fireEvent.press(screen.getByTestId('redfastPrompt'));
    await flush();
    expect(sdk.events()).toEqual([
      ['p1', 'Impression'],
      ['p1', 'Click'],
    ]);
    expect(sent).toContainEqual({ type: '@home/HOME_DEEPLINK_URL', payload: 'viduzaro://movie/VT-M-1' });
    // The click also clears the prompt, so the picture is gone without a new fetch.
    expect(screen.queryByTestId('redfastPrompt')).toBeNull();
  });

  it('dismisses from its close button only, and draws no close button when the prompt has none', async () => {
    const { sdk, sent } = drawZone([prompt({ link: undefined })]);
    await flush();
    fireEvent.press(screen.getByTestId('redfastClose'));
    await flush();
    // Dismiss is the only event: the viewport was never entered, so there is no impression, and
    // the press on the cross did not count as a click on the picture around it.
    expect(sdk.events()).toEqual([['p1', 'Dismiss']]);
    expect(sent.map((a) => a.type)).not.toContain('@home/HOME_DEEPLINK_URL');
    // The first tree has to go before the second zone is drawn; otherwise the query for the close
    // button could find the old one.
    screen.unmount();

    drawZone([prompt({ closeButtonEnabled: false })]);
    await flush();
    expect(screen.queryByTestId('redfastClose')).toBeNull();
  });

  it('takes no room while the SDK has not started or has nothing for the zone', async () => {
    const sdk = createFakeMessaging();
    sdk.prompts = [prompt()];
    // Rendered without drawZone, so the store keeps its initial SDK flag. The effect then returns
    // early, which is why not even getPrompts is called.
    renderKit(<Redfast item={{ key: 'redfastZone', template: 'Redfast', id: 'top' }} sdk={sdk.sdk} />);
    await flush();
    expect(sdk.calls).toEqual([]);
    expect(screen.queryByTestId('redfastPrompt')).toBeNull();
    screen.unmount();
    drawZone([prompt({ zone: 'elsewhere' })]);
    await flush();
    // Here the SDK has started but no prompt matches, and the wrapper with its margins must be
    // absent too, not just the picture.
    expect(screen.queryByTestId('redfastZone-top')).toBeNull();
  });
});
