// Writes collections.json: sample films 7000-7189 and the collection pages that show them.
// Run with `node local-services/data/collections/make-collections.mjs`; the output is the same each run.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * The generator's whole state. Each call to random() moves it on, so adding, removing or
 * reordering a draw anywhere changes the values drawn after it.
 */
let seed = 7000;
const random = () => {
  // A linear congruential step modulo 2^31. From 7000 the first call gives 108045489, returned as
  // about 0.0503. The product can pass 2^53 and is then rounded, in the same way on every engine,
  // so the sequence still repeats; exact BigInt arithmetic would produce a different one.
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
/**
 * random() stays below 1, so the index stays below the length. The first draw, 0.0503 of 20 words,
 * is 1.006, which floors to index 1: 'Golden'.
 */
const pick = (list) => list[Math.floor(random() * list.length)];

/**
 * Each entry must be one word without a space, because the short description takes the second part
 * of the title split at spaces. The order and number of the words decide what a draw picks, so
 * editing a list changes the sample films.
 */
const FIRST = ['Silent', 'Golden', 'Broken', 'Northern', 'Hidden', 'Electric', 'Velvet', 'Crimson', 'Quiet',
  'Winter', 'Paper', 'Burning', 'Distant', 'Lucky', 'Hollow', 'Iron', 'Salt', 'Midnight', 'Wild', 'Glass'];
const SECOND = ['Harbour', 'Orchard', 'Signal', 'Frontier', 'Lantern', 'Meridian', 'Archive', 'Parade', 'Tide',
  'Canyon', 'Garden', 'Engine', 'Letter', 'Island', 'Season', 'Compass', 'Bridge', 'Chorus', 'Mirror', 'Forest'];
const GENRES = ['Drama', 'Comedy', 'Thriller', 'Documentary', 'Family', 'Romance', 'Adventure'];
const RATINGS = ['G', 'PG', 'PG-13', 'R'];

const films = [];
/**
 * Titles already given. The 20 first and 20 second words make 400 pairs for 190 films, so a free
 * one remains; with fewer than 190 pairs the loop that draws again could not end.
 */
const used = new Set();
// The upper bound leaves 7190 and above to the collection pages, whose ids start there.
for (let id = 7000; id < 7190; id += 1) {
  let title;
  do title = `${pick(FIRST)} ${pick(SECOND)}`;
  while (used.has(title));
  used.add(title);
  // Drawn once and kept, since the genre list and both descriptions must agree.
  const genre = pick(GENRES);
  // The rating, year and duration are drawn in the order these properties are written, so moving
  // them changes the data. Years run from 1990 to 2025 and durations from 4800 to 7799. 'Golden
  // Harbour' as a Drama would get the slug 'Golden_Harbour' and the text 'A drama about the
  // harbour.'
  films.push({
    id: String(id),
    customId: `VT-M-${id}`,
    slug: title.replace(/\s+/g, '_'),
    title,
    genres: [genre],
    classification: pick(RATINGS),
    releaseYear: 1990 + Math.floor(random() * 36),
    duration: 4800 + Math.floor(random() * 3000),
    shortDescription: `A ${genre.toLowerCase()} about the ${title.split(' ')[1].toLowerCase()}.`,
    description: `${title}: a ${genre.toLowerCase()} from the Vantiro sample catalogue.`,
    credits: [],
  });
}
// The date each film was added, in an order of its own (neither by id nor by title).
const days = films.map((_, i) => i);
// A Fisher-Yates shuffle: each place, from the last down, swaps with itself or an earlier one. The
// array still holds each number from 0 to 189 once, so no two films share a date.
for (let i = days.length - 1; i > 0; i -= 1) {
  const j = Math.floor(random() * (i + 1));
  [days[i], days[j]] = [days[j], days[i]];
}
films.forEach((film, i) => {
  // Months count from 0, so 11 is December. A film with day number 0 gets 2026-12-01 and one with
  // 189 gets 2026-05-26. Both the sum and the printing are in UTC, so the machine's time zone
  // cannot move a date.
  film.addedAt = new Date(Date.UTC(2026, 11, 1) - days[i] * 86400000).toISOString().slice(0, 10);
});
// Two films the pictures service has nothing for: one with a poster only, one with no picture at all.
films[188].imageKinds = ['poster'];
// An empty list is not the same as no field: films without special treatment have no imageKinds at
// all.
films[189].imageKinds = [];

/**
 * Takes positions, not film ids: ids(5, 1) gives ['7005'] and ids(120, 70) gives '7120' to '7189'.
 * A range running past the end is cut short without an error.
 */
const ids = (from, count) => films.slice(from, from + count).map((f) => f.id);
/**
 * Ranges may overlap. 'cs-all' repeats the films of the four rails above it on its page, whereas
 * 'ck-all' starts at position 120, past the other 'ck' lists, which end at 87.
 */
const lists = [
  { id: 'cf-featured', title: 'Featured films', items: ids(0, 5) },
  { id: 'cf-pick', title: 'Pick of the week', items: ids(5, 1), customFields: { align: 'left' } },
  { id: 'cf-new', title: 'New this month', items: ids(6, 10) },
  { id: 'cf-all', title: 'All films', items: ids(0, 190) },
  { id: 'cs-hero', title: 'Staff favourites', items: ids(20, 4) },
  { id: 'cs-favourites', title: 'Our favourites', items: ids(24, 5) },
  { id: 'cs-moods', title: 'By mood', items: ids(29, 5) },
  { id: 'cs-grid', title: 'Critics choice', items: ids(34, 7) },
  { id: 'cs-all', title: 'Every staff pick', items: ids(20, 60) },
  { id: 'cn-all', title: 'New releases', items: ids(100, 48) },
  { id: 'ck-sets', title: 'Collections for tonight', items: ids(50, 6) },
  { id: 'ck-genres', title: 'Pick a genre', items: ids(56, 6) },
  { id: 'ck-moods', title: 'Moods', items: ids(62, 5) },
  { id: 'ck-favourites', title: 'House favourites', items: ids(67, 5) },
  { id: 'ck-double', title: 'Double bills', items: ids(72, 8) },
  { id: 'ck-standard', title: 'Staff shelf', items: ids(80, 8) },
  { id: 'ck-all', title: 'Every film here', items: ids(120, 70) },
];
// Lists that the account service answers for the viewer (only their id and size travel here).
const recommendations = [
  { id: 'recommended-for-you', title: 'Recommended for you', size: 6 },
  { id: 'picked-for-you', title: 'Picked for you', size: 0 },
];
/**
 * An entry's list names an id from lists or from recommendations. Nothing here checks it, so a
 * mistyped id would be written out as it is. The first entry matters beyond its place on the page,
 * because its list also becomes the cover of the page's link.
 */
const pages = [
  {
    id: '7190',
    path: '/collections/all-films',
    title: 'All Films',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c1-hero', template: 'Hero Slim (ZEL)', title: 'Featured films', list: 'cf-featured' },
      { id: 'c1-pick', template: 'Our Favourites (ZEL)', title: 'Pick of the week', list: 'cf-pick' },
      { id: 'c1-new', template: '16:9 Tile (Reduced)', title: 'New this month', list: 'cf-new' },
      { id: 'c1-all', template: 'Continuous Scroll Automatic', title: 'All films', list: 'cf-all' },
    ],
  },
  {
    id: '7191',
    path: '/collections/staff-picks',
    title: 'Staff Picks',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c2-hero', template: 'Hero (ZEL)', title: 'Staff favourites', list: 'cs-hero' },
      { id: 'c2-fav', template: 'Our Favourites (ZEL)', title: 'Our favourites', list: 'cs-favourites' },
      { id: 'c2-moods', template: 'Pictorial Navigation (ZEL)', title: 'By mood', list: 'cs-moods' },
      { id: 'c2-grid', template: 'Programme Grid (ZEL)', title: 'Critics choice', list: 'cs-grid' },
      { id: 'c2-all', template: '16:9 Tile (Continuous Scroll)', title: 'Every staff pick', list: 'cs-all' },
    ],
  },
  {
    id: '7192',
    path: '/collections/new-releases',
    title: 'New Releases',
    template: 'Collection (ZEL)',
    entries: [{ id: 'c3-all', template: 'Continuous Scroll Automatic', title: 'New releases', list: 'cn-all' }],
  },
  // Pages that open with each other kind of rail, each with its paged grid further down.
  {
    id: '7193',
    path: '/collections/tonight',
    title: 'Tonight',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c4-sets', template: 'S1', title: 'Collections for tonight', list: 'ck-sets' },
      { id: 'c4-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7194',
    path: '/collections/genres',
    title: 'Genres',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c5-genres', template: 'S2', title: 'Pick a genre', list: 'ck-genres' },
      { id: 'c5-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7195',
    path: '/collections/moods',
    title: 'Moods',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c6-moods', template: 'Pictorial Navigation (ZEL)', title: 'Moods', list: 'ck-moods' },
      { id: 'c6-all', template: '16:9 Tile (Continuous Scroll)', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7196',
    path: '/collections/house-favourites',
    title: 'House Favourites',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c7-fav', template: 'Our Favourites (ZEL)', title: 'House favourites', list: 'ck-favourites' },
      { id: 'c7-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7197',
    path: '/collections/recommended',
    title: 'Recommended',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c8-ta', template: 'ZELTHA1', title: 'For you:', list: 'recommended-for-you' },
      { id: 'c8-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7198',
    path: '/collections/picked',
    title: 'Picked',
    template: 'Collection (ZEL)',
    entries: [
      // An empty recommendation list: the rail hides, and the page still pages its grid.
      { id: 'c9-ta', template: 'ZELTHA2', title: 'Picked for you', list: 'picked-for-you' },
      { id: 'c9-shelf', template: 'P1', title: 'Staff shelf', list: 'ck-standard' },
      { id: 'c9-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
  {
    id: '7199',
    path: '/collections/double-bills',
    title: 'Double Bills',
    template: 'Collection (ZEL)',
    entries: [
      { id: 'c10-double', template: 'Double Programme Carousel (ZEL)', title: 'Double bills', list: 'ck-double' },
      { id: 'c10-all', template: 'Continuous Scroll Automatic', title: 'Every film here', list: 'ck-all' },
    ],
  },
];
// The cards of the home page's "Collections to explore" rail, one per page.
const links = pages.map((page) => ({ id: page.id, title: page.title, path: page.path, cover: page.entries[0].list }));

/**
 * Resolved from this module's own address, so the file lands beside the script whatever directory
 * it is run from.
 */
const out = fileURLToPath(new URL('./collections.json', import.meta.url));
writeFileSync(out, `${JSON.stringify({ films, lists, recommendations, pages, links }, null, 1)}\n`);
