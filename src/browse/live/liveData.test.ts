/*
 * Pins down how a live-event answer becomes screen data, and how that answer is requested. The
 * first group hands small literal bodies straight to processLiveData, so no network or store is
 * involved. The second group puts a routed back end in place, calls loadLivePage and looks at both
 * the reduced result and the request that was recorded. Both groups build their bodies with the
 * same two helpers, so the request cases go through the reduction too.
 */
import { getSegment } from '@/core/config';
import { routedBackEnd } from '@/core/services/testing/routedBackEnd';
import { makeTestStore } from '@/shell/kit/testing/renderKit';

import { loadLivePage, processLiveData } from './liveData';

/**
 * Carries the exact template string that processLiveData searches for. Passing images replaces the
 * default picture set whole; nothing is merged into it.
 */
const header = (
  customFields: Record<string, unknown>,
  images: Record<string, unknown> = { square: 'sq' },
) => ({
  template: 'Image Header Live',
  images,
  customFields,
});
const page = (...entries: unknown[]) => ({ externalResponse: { title: 'Regatta', entries } });

describe('processLiveData', () => {
  // The repeated templates are decoys, since only the first entry of each counts. The numeric id
  // 3003 must come out as the string '3003', the null picture must vanish because only string
  // values are kept, and 'cast-wall' must replace 'own-wall' because the caption is exactly
  // 'Chromecast'.
  it('reads both streams in order, the first header, the cast picture and the text', () => {
    const { response } = processLiveData(
      page(
        header(
          {
            firstVideoId: '3002',
            firstButtonLabel: 'Race course',
            firstStartTime: '2026-06-01T11:00:00Z',
            secondVideoId: 3003,
            secondStartTime: '2026-06-01T13:00:00Z',
          },
          { square: 'sq', wallpaper: 'own-wall', nothing: null },
        ),
        header({ firstVideoId: 'not-this-one' }),
        {
          template: 'Editorial Image',
          images: { wallpaper: 'cast-wall' },
          customFields: { caption: 'Chromecast' },
        },
        { template: 'Editorial Text', text: 'Forty boats.' },
        { template: 'Editorial Text', text: 'Not this.' },
      ),
    );
    expect(response).toEqual({
      title: 'Regatta',
      images: { square: 'sq', wallpaper: 'cast-wall' },
      buttons: [
        { id: '3002', label: 'Race course', startTime: '2026-06-01T11:00:00Z' },
        { id: '3003', startTime: '2026-06-01T13:00:00Z' },
      ],
      description: 'Forty boats.',
    });
  });

  // A lone second stream moves up to index 0, because absent streams are filtered out. A missing
  // start time becomes an empty string, while a missing label leaves the key off; an empty label
  // is still a string and is kept.
  it.each([
    [
      'only a second stream gives one control',
      page(header({ secondVideoId: '9' })),
      [{ id: '9', startTime: '' }],
    ],
    [
      'an empty label stays empty',
      page(header({ firstVideoId: '1', firstButtonLabel: '' })),
      [{ id: '1', label: '', startTime: '' }],
    ],
    ['no stream ids give no controls', page(header({ firstButtonLabel: 'Watch' })), []],
  ])('%s', (_, body, buttons) => {
    expect(processLiveData(body).response.buttons).toEqual(buttons);
  });

  it('keeps the header wallpaper when the editorial picture is captioned otherwise', () => {
    const { response } = processLiveData(
      page(header({}, { wallpaper: 'own-wall' }), {
        template: 'Editorial Image',
        images: { wallpaper: 'other' },
        customFields: { caption: 'Poster' },
      }),
    );
    expect(response.images).toEqual({ wallpaper: 'own-wall' });
  });

  // Title 5 is not a string, so it falls back to ''. The list [null, 3, 'x'] passes the array
  // check but loses every member to the record filter.
  it.each([
    ['no body', undefined],
    ['no page', { externalResponse: null }],
    ['entries that are not a list', { externalResponse: { title: 5, entries: 'x' } }],
    ['entries that are not records', { externalResponse: { entries: [null, 3, 'x'] } }],
  ])('never fails: %s gives the empty page', (_, body) => {
    expect(processLiveData(body).response).toEqual({
      title: '',
      images: {},
      buttons: [],
      description: '',
    });
  });
});

describe('loadLivePage', () => {
  let backEnd: ReturnType<typeof routedBackEnd> | undefined;
  // Runs after a failed case as well, so one case's routes are not left for the next.
  afterEach(() => backEnd?.undo());

  it('asks the content service for the page by path, in its field order and without a bearer', async () => {
    backEnd = routedBackEnd({
      'GET /v1/content/Page': { body: page(header({ firstVideoId: '7', firstStartTime: 'x' })) },
    });
    // The store holds 'SE' and the query must hold 'se': loadLivePage passes on the segment it is
    // given, so the caller has to read it through getSegment.
    const store = makeTestStore((state) => {
      state.core.segment = 'SE';
    });
    const { response } = await loadLivePage({
      path: '/live/a_7',
      segment: getSegment(store.getState()),
      dynamicSegments: ['extra'],
      subscription: 'Subscriber',
    });
    expect(response.buttons).toEqual([{ id: '7', startTime: 'x' }]);
    const [request] = backEnd.requests;
    // Spreading the parameters into pairs makes the comparison sensitive to order and to
    // duplicates, which a lookup by name would miss.
    expect([...new URL(request.url).searchParams]).toEqual([
      ['path', '/live/a_7'],
      ['device', expect.stringMatching(/^(phone|tablet)_/)],
      ['maxListPrefetch', '5'],
      ['listPageSizeLarge', '15'],
      ['segments', 'se,extra'],
      ['sub', 'Subscriber'],
      ['useCustomId', 'true'],
      ['itemDetailExpand', 'all'],
      ['itemDetailSelectSeason', 'first'],
    ]);
    // Names are lowered first because header names are case-insensitive and may be recorded in
    // either form.
    expect(Object.keys(request.headers).map((name) => name.toLowerCase())).not.toContain('authorization');
  });

  it('rejects with the failure, named for the live page, when the page cannot be had', async () => {
    backEnd = routedBackEnd({ 'GET /v1/content/Page': { status: 503, body: { errors: ['down'] } } });
    // Only the message is replaced on the way out; the kind and the errors of the original failure
    // must survive the renaming.
    await expect(loadLivePage({ path: '/live/a_7', segment: 'us' })).rejects.toMatchObject({
      kind: 'server',
      errors: ['down'],
      message: 'Error loadLivePage',
    });
  });
});
