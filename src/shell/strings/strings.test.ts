/*
 * Tests the real English tables through a string instance built as the app builds it, then the
 * choice of interval entries on a small made-up text. The lookups cover plurals, interval texts,
 * namespaces, groups and inserted values, so they fail both when a table entry changes and when
 * the i18next options do.
 */
import { createStrings } from './i18n';
import { pickingCount } from './interval';
import { englishTables, NAMESPACES, type StringTree } from './tables';

const i18n = createStrings();
const t = i18n.t.bind(i18n);

describe('string tables', () => {
  // The tables hold "season" and "season_plural"; withCurrentPlurals adds season_one and
  // season_other. English uses the first for 1 alone, so 0 reads "0 Seasons".
  it.each([
    ['detail:season', 1, '1 Season'],
    ['detail:season', 0, '0 Seasons'],
    ['detail:season', 4, '4 Seasons'],
    ['watchlist:counter_movie', 1, '1 Movie'],
    ['watchlist:counter_movie', 0, '0 Movies'],
    ['watchlist:counter_movie', 2, '2 Movies'],
    ['watchlist:counter_programe', 7, '7 Programmes'],
    ['download:episode', 1, '1 Episode'],
    ['download:count_selected', 3, '3 selected'],
    // no "_plural" partner: one text for every count
    ['detail:min', 1, '1 min'],
    ['detail:min', 45, '45 min'],
  ])('%s with count %i gives %s', (key, count, text) => {
    expect(t(key, { count })).toBe(text);
  });

  // The interval step runs only when postProcess names it. Counts outside the table are moved to
  // its nearest end to pick an entry, but the text still shows the real count, as 150 does.
  it.each([
    ['download:hours_interval', 0, 'Expires soon'],
    ['download:hours_interval', 1, 'Expires in 1 hour'],
    ['download:hours_interval', 12, 'Expires in 12 hours'],
    ['download:hours_interval', 99, 'Expires in 99 hours'],
    ['download:days_interval', 0, 'Expires soon'],
    ['download:days_interval', 1, 'Expires in 1 day'],
    ['download:days_interval', 30, 'Expires in 30 days'],
    // outside every interval: an expired download, and a count above the table
    ['download:hours_interval', -2, 'Expires soon'],
    ['download:days_interval', 150, 'Expires in 150 days'],
  ])('interval text %s with count %i gives %s', (key, count, text) => {
    expect(t(key, { count, postProcess: 'interval' })).toBe(text);
  });

  it('reads namespaces and levels named with colons and dots', () => {
    // The part before the first colon is the namespace; the second colon is treated as a level
    // separator, so this looks up parentalcontrols.checking.
    expect(t('myaccount:parentalcontrols:checking')).toBe('Checking ...');
    expect(t('myaccount:myaccount.yourdetails.title')).toBe('Your Details');
    expect(t('watchlist:remove.button.cancel')).toBe('Cancel');
    expect(t('watchlist:deeplink.already-added')).toBe('The programme was already added previously');
    expect(t('layout:gettingInformation.retry')).toBe('Retrying to get the information');
    // Square brackets are not i18next placeholders, so [name] comes back as written.
    expect(t('layout:errorOut.subtitleLogged')).toContain('Hello [name],\n\nUnfortunately');
  });

  it('searches a bound list of namespaces in order, and a named namespace alone', () => {
    // A null language leaves the choice to the instance. The first namespace holding the key wins,
    // and a prefix in the key overrides the list.
    const lookup = i18n.getFixedT(null, ['home', 'layout']);
    expect(lookup('continue')).toBe('Continue Watching');
    expect(lookup('playnow')).toBe('Play Now'); // home's, not layout's "Play now"
    expect(lookup('layout:playnow')).toBe('Play now');
    expect(lookup('gettingInformation.error')).toBe('An error has occurred, please try again later.');
  });

  it('gives a group as a record and tests keys built at run time', () => {
    const lookup = i18n.getFixedT(null, 'layout');
    // Without returnObjects, i18next answers a key that names a group with a message instead of
    // the group.
    const subtitles = lookup('layout:subtitles', { returnObjects: true }) as Record<string, string>;
    expect(Object.keys(subtitles)).toHaveLength(7);
    expect(subtitles['nb-NO']).toBe('Norsk Bokmål');
    expect(i18n.exists('layout:subtitles.sv-SE')).toBe(true);
    expect(i18n.exists('layout:subtitles.de-DE')).toBe(false);
  });

  it('inserts placeholder values unchanged', () => {
    // Relies on escapeValue being false; with escaping on, the ampersand and angle brackets would
    // arrive as HTML entities.
    expect(t('download:low_bandwidth', { title: 'Tom & <Jerry>' })).toMatch(/^Tom & <Jerry> is taking/);
    expect(t('detail:year', { range: '2019 - 2021' })).toBe('Year 2019 - 2021');
    expect(t('download:description_alert_remove', { size: 120 })).toBe('Removing Title will free up 120MB');
  });

  it('shows the help site named by the build as the help link text', () => {
    // This text is added after init from the build's help host, so the expected value depends on
    // the configuration the tests run with. The second instance is given its own host.
    expect(t('layout:errorOut.help-text')).toBe('help.vantiro.example');
    expect(createStrings({ helpHost: 'help.example.org' }).t('layout:errorOut.help-text')).toBe(
      'help.example.org',
    );
  });

  it('keeps the hidden tab titles equal to their route names', () => {
    expect(t('tabs:AZ')).toBe('AZ');
    expect(t('tabs:Watchlist')).toBe('Watchlist');
  });

  it('holds every namespace, each a tree of texts', () => {
    // Flattens a tree to its texts at any depth, so an empty string inside a nested group is found
    // too.
    const leaves = (tree: StringTree): string[] =>
      Object.values(tree).flatMap((v) => (typeof v === 'string' ? [v] : leaves(v)));
    for (const ns of NAMESPACES) {
      expect(i18n.hasResourceBundle('en', ns)).toBe(true);
      expect(leaves(englishTables[ns]).every((text) => text.length > 0)).toBe(true);
    }
  });
});

describe('interval entry choice', () => {
  // The gap between 1 and 5 is deliberate input: 3 moves up to 5, the start of the next entry.
  // Below the table -4 becomes 0, above it 40 becomes 9, and 7 lies inside 5-9 and stays.
  const text = '(0)[a];(1)[b];(5-9)[c];';
  it.each([
    [0, 0],
    [7, 7],
    [-4, 0],
    [3, 5],
    [40, 9],
  ])('count %i picks by %i', (count, picked) => {
    expect(pickingCount(text, count)).toBe(picked);
  });
});
