/*
 * Checks how processDetailPageV3 turns a content page into the record the detail screen reads.
 * Small builders make a show, a season that points to it and a page around either, and the table
 * runs them through the page keys. Later tests cover the fallbacks for the related id, unknown
 * keys, a missing item and the choice of list entries.
 */
import type { ContentPage } from '@/core/services';

import { processDetailPageV3 } from './mapping';

/**
 * The show and the season below carry different trailers, so a test can tell which of the two a
 * page took them from.
 */
const show = {
  id: '10',
  type: 'show',
  title: 'Tide',
  images: { tile: 't.jpg' },
  customId: 'S-10',
  seasons: { size: 2, items: [{ id: '11' }, { id: '12' }] },
  credits: [{ name: 'A', role: 'actor' }],
  vams: [{ id: 'x1' }],
  trailers: [{ id: 'tr-show' }],
  classification: { name: 'TV-MA' },
};
/**
 * A show page also receives a season as its item, with the show nested inside. extra is spread
 * last and replaces whole fields, so a changed show must be given in full.
 */
const season = (extra = {}) => ({
  id: '11',
  type: 'season',
  seasonNumber: 1,
  show,
  episodes: { id: 'list', items: [{ id: '111' }, { id: '112' }] },
  trailers: [{ id: 'tr-season' }],
  ...extra,
});
const page = (key: string, item: unknown, extra: Partial<ContentPage> = {}): ContentPage => ({
  key,
  template: `${key} template`,
  item: item as ContentPage['item'],
  ...extra,
});

describe('processDetailPageV3 maps each page key', () => {
  it.each([
    [
      'a show page: the show is the base (its rating too), the selected season the context, the first episode the related id',
      page('ShowDetail', season()),
      {
        detail: {
          id: '10',
          title: 'Tide',
          template: 'ShowDetail template',
          trailers: [{ id: 'tr-show' }],
          classification: { name: 'TV-MA' },
        },
        show: { id: 11, seasonNumber: 1, seasons: show.seasons },
        information: { type: 'show' },
        episodes: { id: 'list' },
        moreInformation: { credits: show.credits, vams: show.vams },
        relatedId: '111',
      },
    ],
    [
      "a show page whose show has no credits: the season's own",
      page('ShowDetail', season({ show: { ...show, credits: [] }, credits: [{ name: 'S', role: 'host' }] })),
      { moreInformation: { credits: [{ name: 'S', role: 'host' }] } },
    ],
    [
      'a season page: the season trailers come first',
      page('SeasonDetailNew', season()),
      { detail: { id: '10', trailers: [{ id: 'tr-season' }] }, show: { id: 11 }, relatedId: '111' },
    ],
    [
      'an episode page: the show in the header, the episode season as context, the episode as related id',
      page('EpisodeDetail', {
        id: '112',
        type: 'episode',
        season: { id: '12', seasonNumber: 2, show, episodes: { id: 's2', items: [] }, credits: [] },
      }),
      {
        detail: { id: '10', title: 'Tide', images: { tile: 't.jpg' }, trailers: [{ id: 'tr-show' }] },
        show: { id: 12, seasonNumber: 2 },
        information: { type: 'episode' },
        episodes: { id: 's2' },
        moreInformation: { credits: show.credits },
        relatedId: '112',
      },
    ],
    [
      'a film page: its own fields, duration and classification, no episodes',
      page('MovieDetail', {
        id: '20',
        type: 'movie',
        duration: 5400,
        classification: { name: 'PG' },
        releaseYear: 2020,
        credits: [],
      }),
      {
        detail: { id: '20', duration: 5400, classification: { name: 'PG' }, releaseYear: 2020, trailers: [] },
        information: { type: 'movie' },
        relatedId: '20',
      },
    ],
  ])('%s', (_case, input, expected) => {
    // Only the listed fields are compared, though arrays must match in length. The show's id is
    // expected as the number 11 although the season carries '11', while detail.id and relatedId
    // stay strings.
    expect(processDetailPageV3(input).response).toMatchObject(expected);
  });

  it('takes a show item without a show as its own base, and falls back for the related id', () => {
    // With no show inside, the item itself is the base. Its episode list is empty, so the related
    // id falls back from the first episode to the item's own id, '30'.
    const lone = { id: '30', title: 'Alone', episodes: { id: 'e', items: [] } };
    expect(processDetailPageV3(page('ShowDetail', lone)).response).toMatchObject({
      detail: { id: '30', title: 'Alone' },
      relatedId: '30',
    });
    // With neither an episode nor an id of its own, the related id ends at '0'.
    expect(processDetailPageV3(page('ShowDetail', { episodes: { items: [] } })).response.relatedId).toBe('0');
  });

  it('gives an empty record for an unknown key, and fails a film page without an item', () => {
    const mapped = processDetailPageV3(page('CollectionPage', { id: '1', title: 'x' })).response;
    // An unknown key ignores the item even though it has an id and a title. The related id is then
    // an empty string, not the '0' used for a show without ids.
    expect(mapped).toEqual({
      detail: expect.objectContaining({ id: undefined, trailers: [] }),
      relatedId: '',
    });
    expect(mapped.episodes).toBeUndefined();
    expect(() => processDetailPageV3(page('MovieDetail', undefined))).toThrow('no item');
  });

  it('keeps the D90 and D91 entries, stands one empty entry for none, and none for no entries', () => {
    const list = (id: string) => ({
      id,
      title: `T${id}`,
      path: `/l/${id}`,
      customFields: { UsecaseId: `U${id}` },
    });
    // D91 comes before D90 on purpose: the result keeps the page's order, and only the Hero entry
    // between them is dropped. UsecaseId is renamed to useCaseId on the way.
    const entries = [
      { template: 'D91', list: list('b') },
      { template: 'Hero', list: list('x') },
      { template: 'D90', list: list('a') },
    ];
    expect(
      processDetailPageV3(page('MovieDetail', { id: '1' }, { entries })).response.thinkAnalytics,
    ).toEqual([
      { id: 'b', template: 'D91', title: 'Tb', path: '/l/b', customFields: { useCaseId: 'Ub' } },
      { id: 'a', template: 'D90', title: 'Ta', path: '/l/a', customFields: { useCaseId: 'Ua' } },
    ]);
    const none = processDetailPageV3(page('MovieDetail', { id: '1' }, { entries: [{ template: 'Hero' }] }));
    // Entries exist but none is D90 or D91, so a single blank entry without a template takes their
    // place.
    expect(none.response.thinkAnalytics).toEqual([
      { id: '', title: '', path: '', customFields: { useCaseId: '' } },
    ]);
    // An empty entries list is a different case from one with no match: the field is left out
    // altogether.
    expect(
      processDetailPageV3(page('MovieDetail', { id: '1' }, { entries: [] })).response,
    ).not.toHaveProperty('thinkAnalytics');
  });
});
