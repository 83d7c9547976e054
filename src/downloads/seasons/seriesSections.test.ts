/*
 * Checks how a flat list of downloads becomes the season sections of one series, and how the
 * Downloads list classifies its rows and orders its chips. The functions run on plain data, with
 * no screen rendered and no store.
 */
import type { DownloadAsset } from '@/platform/offlineVideo';

import { orderDataFlatListDownload } from '../groups/downloadGroups';
import { orderedChips, rowKind } from '../list/rows';
import { seriesSections } from './Seasons';

/**
 * The outer title is the series, shared by all the episodes made here; the episode's own title
 * goes into data, where the grouping finds it.
 */
const episode = (id: string, title: string, seasonId: string, seasonTitle: string): DownloadAsset => ({
  id,
  title: 'The Long Tide',
  data: { title, seasonId, seasonTitle, estimatedSize: 734_003_200 },
});

describe('the seasons of a downloaded series', () => {
  it('orders seasons and their episodes by title, and keeps other titles out', () => {
    // Deliberately out of order, with the second season first and Episode 10 ahead of Episode 1,
    // so the input order can't pass for a sorted result.
    const assets = [
      episode('1121', 'Episode 2', '1102', 'Series 2'),
      episode('1112', 'Episode 2', '1101', 'Series 1'),
      episode('1120', 'Episode 10', '1102', 'Series 2'),
      episode('1111', 'Episode 1', '1101', 'Series 1'),
      { id: '2001', title: 'Paper Lanterns', data: { title: 'Paper Lanterns' } },
    ];
    const { title, own, sections } = seriesSections(assets, 'The Long Tide');
    expect(title).toBe('The Long Tide');
    // Four of the five assets: the film has another title and is left out.
    expect(own).toHaveLength(4);
    expect(sections.map((s) => [s.title, s.data.map((r) => r.title)])).toEqual([
      ['Series 1', ['Episode 1', 'Episode 2']],
      // compared as text: 10 before 2
      ['Series 2', ['Episode 10', 'Episode 2']],
    ]);
  });

  // The list isn't empty here, it just holds no asset of this series, so no group is found.
  it('has no sections once the series has no downloads', () => {
    expect(
      seriesSections([{ id: '2001', title: 'Paper Lanterns', data: {} }], 'The Long Tide').sections,
    ).toEqual([]);
  });
});

describe('Downloads rows', () => {
  it('tells a series row by its season title; a film and a season row are single', () => {
    // The names rely on the groups keeping the input order, film first.
    const [film, series] = orderDataFlatListDownload([
      { id: '2001', title: 'Paper Lanterns', data: {} },
      episode('1111', 'Episode 1', '1101', 'Series 1'),
    ]);
    expect([rowKind(series), rowKind(film)]).toEqual(['series', 'single']);
    const [section] = seriesSections(
      [episode('1111', 'Episode 1', '1101', 'Series 1')],
      'The Long Tide',
    ).sections;
    expect(rowKind(section.data[0])).toBe('single');
  });

  it('puts the rating first, then CC, then HD', () => {
    // Handed in as the exact reverse of the expected order, so returning them untouched would
    // fail.
    const chips = [{ label: 'hd' }, { label: 'CC' }, { label: 'TV-14' }];
    expect(orderedChips(chips).map((c) => c.label)).toEqual(['TV-14', 'CC', 'hd']);
  });
});
