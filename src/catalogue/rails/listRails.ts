/*
 * Holds the settings that make one template list rail differ from another, as plain data keyed by
 * rail. Shared defaults are spread into each entry first and the entry's own values follow, so an
 * entry states only its differences. The key type is derived from the table, and the height
 * calculation reads card boxes and the tagline flag from it, so a size changed here also changes
 * the height reckoned for that rail.
 */
import type { ImageKindName } from '@/core/helpers/image';
import type { ContentItem } from '@/core/services';

/** Width and height of a card box. */
export type Box = readonly [width: number, height: number];

/** What sets one template list rail apart from the others. */
export interface ListRailKind {
  name: string;
  /**
   * The two rails with description cards, episodes and largePrograming, are also the ones given
   * extra height for text lines in railHeights.
   */
  card: 'new' | 'description';
  tablet: Box;
  phone: Box;
  /** The image address of an item for this rail's cards. */
  image: (item: ContentItem) => string | undefined;
  kind: ImageKindName;
  /** The box asked of the image service: the card's own, or a fixed one. */
  requested: 'card' | { height: number; width: number };
  /**
   * Needs a key that the image function reads, so that a placeholder item yields "loading";
   * episodes sets both wallpaper and tile because its choice depends on the item type.
   */
  placeholderImages: Record<string, string>;
  /** With the entry title "loading": an empty heading line, or no heading at all. */
  loadingHeading: 'empty' | 'none';
  /**
   * Allows a tagline; railHeights adds its line only when the entry has a customTagline as well.
   */
  tagline: boolean;
  badge: 'item' | 'grid' | 'none';
  pageContext: boolean;
  /** Which title, reading "loading", makes the cards inert. */
  inertWhen: 'listTitle' | 'entryTitle';
  titleOption: boolean;
  testIDs?: { rail: string; title: string; tagline: string; carousel: string };
}

/**
 * The order of kinds is the order of preference, and empty addresses are passed over. For poster,
 * square, tile, an item with only a square and a tile gives the square; one with none gives
 * undefined.
 */
const first =
  (...kinds: string[]) =>
  (item: ContentItem) =>
    kinds.map((k) => item.images?.[k]).find((url) => !!url);
/**
 * There is no fallback between the two: an episode without a wallpaper gives undefined even when
 * it has a tile.
 */
const episodeWallpaperElseTile = (item: ContentItem) =>
  item.type === 'episode' ? item.images?.wallpaper : item.images?.tile;

/**
 * Without "as const" these values would widen to string and no longer fit the unions in
 * ListRailKind.
 */
const common = {
  loadingHeading: 'empty',
  tagline: true,
  badge: 'item',
  pageContext: true,
  inertWhen: 'listTitle',
  titleOption: false,
} as const;

/**
 * The keys match results of getTemplate, for example "T2" gives largePrograming, so a key must be
 * renamed in both places. Using satisfies checks each entry while keeping the exact keys for
 * ListRailKey.
 */
export const LIST_RAILS = {
  episodes: {
    ...common,
    name: 'Episodes',
    card: 'description',
    tablet: [250, 140],
    phone: [187, 105],
    image: episodeWallpaperElseTile,
    kind: 'wallpaper',
    requested: { height: 300, width: 190 },
    placeholderImages: { wallpaper: 'loading', tile: 'loading' },
    titleOption: true,
  },
  largePrograming: {
    ...common,
    name: 'LargeProgramming',
    card: 'description',
    tablet: [300, 170],
    phone: [220, 124],
    image: episodeWallpaperElseTile,
    kind: 'wallpaper',
    requested: 'card',
    placeholderImages: { wallpaper: 'loading', tile: 'loading' },
    loadingHeading: 'none',
    testIDs: {
      rail: 'largeProgrammingWrapper',
      title: 'largeProgrammingTitle',
      tagline: 'largeProgrammingTagline',
      carousel: 'largeProgrammingCarousel',
    },
  },
  titleTreatment: {
    ...common,
    name: 'TitleTreatment',
    card: 'new',
    tablet: [250, 140],
    phone: [230, 130],
    image: first('tile', 'wallpaper'),
    kind: 'tile',
    requested: 'card',
    placeholderImages: { tile: 'loading' },
    tagline: false,
  },
  popular: {
    ...common,
    name: 'Popular',
    card: 'new',
    tablet: [212, 318],
    phone: [152, 228],
    image: first('poster', 'square', 'tile'),
    kind: 'poster',
    requested: 'card',
    placeholderImages: { poster: 'loading' },
  },
  standard: {
    ...common,
    name: 'Standard',
    card: 'new',
    tablet: [142, 212],
    phone: [108, 162],
    image: first('poster', 'square', 'tile'),
    kind: 'poster',
    requested: { height: 180, width: 250 },
    placeholderImages: { poster: 'loading' },
    badge: 'grid',
  },
  genre: {
    ...common,
    name: 'Genre',
    card: 'new',
    tablet: [250, 250],
    phone: [190, 190],
    image: first('square'),
    kind: 'square',
    requested: 'card',
    placeholderImages: { square: 'loading' },
    badge: 'none',
    pageContext: false,
    inertWhen: 'entryTitle',
  },
  collections: {
    ...common,
    name: 'CollectionsRail',
    card: 'new',
    tablet: [180, 180],
    phone: [130, 130],
    image: first('square'),
    kind: 'square',
    requested: 'card',
    placeholderImages: { square: 'loading' },
    loadingHeading: 'none',
    badge: 'none',
  },
} as const satisfies Record<string, ListRailKind>;

export type ListRailKey = keyof typeof LIST_RAILS;
