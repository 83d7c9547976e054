/*
 * Covers the three ways subtitle lists are made: from chosen media groups, from a playback record
 * and from a raw media-selection answer. All three end in the same filtering and sorting, so the
 * cases check which languages pass, which label they get, the order, and that en-US hides en-GB.
 * An empty outcome is undefined rather than an empty list.
 */
import { chooseConnections } from '../connections/choice';
import { formatMediaData } from '../mediaSelector/format';
import type { MediaEntry } from '../mediaSelector/types';
import {
  getLabelLanguage,
  parseResponseMediaSelectorSubtitles,
  parseSubtitles,
  parseSubtitlesV2,
} from './parseSubtitles';

/**
 * `extra` is spread last, so a case can override a connection field such as the transfer format.
 */
const caption = (language: string, href = `https://cdn.test/${language}.vtt`, extra = {}): MediaEntry => ({
  kind: 'captions',
  language,
  connection: [{ protocol: 'https', transferFormat: 'plain', href, dpw: 100, ...extra }],
});
/**
 * Runs the entries through the real formatting and connection choice instead of building the
 * groups by hand. The constant function keeps that argument from varying the outcome between runs.
 */
const chosen = (entries: MediaEntry[]) => chooseConnections(formatMediaData(entries, 'android'), () => 0);

describe('parseSubtitles', () => {
  it('orders en-US first, then the others by label, with the configured labels', async () => {
    // The empty da-DK label still allows the language, because only the key's presence is checked;
    // the text then falls back to the fixed 'Dansk'. After en-US the order follows the labels:
    // Dansk, Finnish, Swedish.
    const list = await parseSubtitles(
      chosen([caption('sv-SE'), caption('da-DK'), caption('en-US'), caption('fi-FI')]),
      {
        'sv-SE': 'Swedish',
        'da-DK': '',
        'en-US': 'English (US)',
        'fi-FI': 'Finnish',
      },
    );
    expect(list).toEqual([
      { label: 'English (US)', language: 'en-US', href: 'https://cdn.test/en-US.vtt' },
      { label: 'Dansk', language: 'da-DK', href: 'https://cdn.test/da-DK.vtt' },
      { label: 'Finnish', language: 'fi-FI', href: 'https://cdn.test/fi-FI.vtt' },
      { label: 'Swedish', language: 'sv-SE', href: 'https://cdn.test/sv-SE.vtt' },
    ]);
  });

  it('drops en-GB when en-US is there and keeps it first when alone', async () => {
    expect(
      (await parseSubtitles(chosen([caption('en-GB'), caption('en-US')])))?.map((s) => s.language),
    ).toEqual(['en-US']);
    expect(
      (await parseSubtitles(chosen([caption('sv-SE'), caption('en-GB')])))?.map((s) => s.language),
    ).toEqual(['en-GB', 'sv-SE']);
  });

  // An empty map is still a map, so it allows no language, whereas undefined falls back to the
  // fixed table. de-DE passes the map but has no fixed label, so it ends with an empty label and
  // is dropped.
  it.each([
    ['an empty label map allows nothing', {}, [caption('en-US')]],
    ['a language the fixed table lacks gets no label', { 'de-DE': 'Deutsch' }, [caption('de-DE')]],
    ['no captions', undefined, []],
  ])('gives nothing: %s', async (_name, labels, entries) => {
    await expect(parseSubtitles(chosen(entries), labels)).resolves.toBeUndefined();
  });

  it('uses a null address for a caption that got no connection place', async () => {
    const media = chosen([caption('en-US')]);
    // Index 2 is the group the captions are read from. Removing the current connection must keep
    // the entry in the list, with a null address.
    media[2].captions[0] = { ...media[2].captions[0]!, current: null };
    expect((await parseSubtitles(media))?.[0].href).toBeNull();
  });
});

describe('getLabelLanguage', () => {
  // A configured label replaces a fixed one only when it is not empty, and it cannot add a
  // language the fixed table lacks, as xx-XX shows.
  it.each([
    ['nb-NO', undefined, 'Norsk Bokmål'],
    ['nb-NO', { 'nb-NO': 'Bokmål' }, 'Bokmål'],
    ['nb-NO', { 'nb-NO': '' }, 'Norsk Bokmål'],
    ['xx-XX', { 'xx-XX': 'X' }, undefined],
  ])('%s with %p gives %p', (language, labels, label) => {
    expect(getLabelLanguage(language, labels)).toBe(label);
  });
});

describe('parseSubtitlesV2', () => {
  it('relabels from the map, keeps every field and sorts', () => {
    // Here the label is taken straight from the map, so an empty one drops de-DE with no fallback.
    // en-GB stays because no en-US is present to hide it.
    const record = [
      { label: 'x', language: 'sv-SE', href: 'https://p/sv', extra: 1 },
      { label: 'x', language: 'en-GB', href: 'https://p/gb' },
      { label: 'x', language: 'de-DE', href: 'https://p/de' },
    ];
    expect(parseSubtitlesV2(record, { 'sv-SE': 'Svenska', 'en-GB': 'English', 'de-DE': '' })).toEqual([
      { label: 'English', language: 'en-GB', href: 'https://p/gb' },
      { label: 'Svenska', language: 'sv-SE', href: 'https://p/sv', extra: 1 },
    ]);
    expect(parseSubtitlesV2([], {})).toBeUndefined();
  });
});

describe('parseResponseMediaSelectorSubtitles', () => {
  it('reads plain captions and their first https address from a raw answer', async () => {
    // Once one entry has a plain connection, entries without one are left out, which removes
    // fi-FI. For sv-SE the http address is passed over, and en-GB gives way to en-US.
    const answer = {
      media: [
        caption('en-US', 'https://cdn.test/us.vtt'),
        {
          kind: 'captions',
          language: 'sv-SE',
          connection: [
            { protocol: 'http', transferFormat: 'plain', href: 'http://cdn.test/sv.vtt' },
            { protocol: 'https', transferFormat: 'plain', href: 'https://cdn.test/sv.vtt' },
          ],
        },
        caption('fi-FI', 'https://cdn.test/fi.ttml', { transferFormat: 'ttml' }),
        caption('en-GB'),
      ],
    };
    expect(await parseResponseMediaSelectorSubtitles(answer)).toEqual([
      { label: 'English', language: 'en-US', href: 'https://cdn.test/us.vtt' },
      { label: 'Svenska', language: 'sv-SE', href: 'https://cdn.test/sv.vtt' },
    ]);
  });

  it('uses every captions entry when none is plain', async () => {
    // Without any plain entry the filter is given up as a whole, so the ttml address is used as it
    // is.
    const answer = { media: [caption('fi-FI', 'https://cdn.test/fi.ttml', { transferFormat: 'ttml' })] };
    expect((await parseResponseMediaSelectorSubtitles(answer))?.[0].href).toBe('https://cdn.test/fi.ttml');
  });
});
