/** The rail kinds that screens choose their rails by. */
export type RailKey =
  | 'header'
  | 'banner'
  | 'thinkAlyticsT1'
  | 'thinkAlyticsT2'
  | 'hero'
  | 'continueWatching'
  | 'episodes'
  | 'largePrograming'
  | 'standard'
  | 'popular'
  | 'new'
  | 'collections'
  | 'genre'
  | 'titleTreatment'
  | 'grid'
  | 'grid-infinite'
  | 'our-favorites'
  | 'a-z'
  | 'redfast'
  | '';

export const REDFAST_TEMPLATE = 'Redfast';

/** Page template names, matched exactly (case and spaces included), and the rail key of each. */
const TEMPLATE_RAILS: ReadonlyMap<string, RailKey> = new Map<string, RailKey>([
  ['Header', 'header'],
  ['7:1 Hero (Banner)', 'banner'],
  ['ZELTHA1', 'thinkAlyticsT1'],
  ['ZELTHA2', 'thinkAlyticsT2'],
  ['3:1 Hero (Standard)', 'hero'],
  ['Hero (ZEL)', 'hero'],
  ['Hero Slim (ZEL)', 'hero'],
  ['Continue Watching (ZEL)', 'continueWatching'],
  ['T1', 'episodes'],
  ['16:9 Tile (Reduced)', 'episodes'],
  ['T2', 'largePrograming'],
  ['P1', 'standard'],
  ['P2', 'popular'],
  ['Programme Carousel (ZEL)', 'new'],
  ['Double Programme Carousel (ZEL)', 'new'],
  ['16:9 Tile (Hero)', 'new'],
  ['S1', 'collections'],
  ['S2', 'genre'],
  ['Pictorial Navigation (ZEL)', 'titleTreatment'],
  ['Programme Grid (ZEL)', 'grid'],
  ['16:9 Tile (Continuous Scroll)', 'grid-infinite'],
  ['Continuous Scroll Automatic', 'grid-infinite'],
  ['Our Favourites (ZEL)', 'our-favorites'],
  ['A to Z (ZEL)', 'a-z'],
]);

/** On a collection page the carousel templates draw as episode rails. */
const CAROUSELS = new Set([
  'Programme Carousel (ZEL)',
  'Double Programme Carousel (ZEL)',
  '16:9 Tile (Hero)',
]);

/** Templates whose lists come from the viewer's account, so an empty page list still counts. */
const SIZE_INDEPENDENT = new Set(['Continue Watching (ZEL)', 'ZELTHA1', 'ZELTHA2']);

/** Every template the home page accepts when its list has items. */
const VALID = new Set(
  [...TEMPLATE_RAILS.keys()].filter((name) => !['Header', 'ZELTHA1', 'ZELTHA2'].includes(name)),
);

/**
 * The rail key of a page template. `isCollection` is truthy on the collection page; `redfastKey`
 * replaces the key of the in-app messaging template (the home page passes the entry's key).
 */
export function getTemplate(
  template?: string | null,
  isCollection?: unknown,
  redfastKey?: string | null,
): RailKey | string {
  if (template === REDFAST_TEMPLATE) return redfastKey ? redfastKey : 'redfast';
  if (template == null) return '';
  if (isCollection && CAROUSELS.has(template)) return 'episodes';
  return TEMPLATE_RAILS.get(template) ?? '';
}

export function checkIsValidTemplate(template?: string | null): boolean {
  return template != null && VALID.has(template);
}

export function checkIsValidTemplateIndependentlySize(template?: string | null): boolean {
  return template != null && SIZE_INDEPENDENT.has(template);
}

export function getIsListDetail(template?: string | null): boolean {
  return template === 'List Page';
}

export function getIsOurFavoritesMultiple(count: number): boolean {
  return count > 1;
}

/** Whole minutes of a duration in seconds, halves rounded up, never negative. */
export function getDuration(seconds: number): number {
  return Math.abs(Math.round(seconds / 60));
}

/**
 * The list keys of a page's entries: rail key, "_" and id. A key already taken gets the entry's
 * position appended, so two entries of one template and id still draw as two rails.
 */
export function railListKeys(entries: readonly { template?: string | null; id?: string | null }[]): string[] {
  const seen = new Set<string>();
  return entries.map((entry, index) => {
    const base = `${getTemplate(entry.template)}_${entry.id ?? ''}`;
    const key = seen.has(base) ? `${base}_${index}` : base;
    seen.add(key);
    return key;
  });
}
