import az from './en/az.json';
import continuewatching from './en/continuewatching.json';
import detail from './en/detail.json';
import download from './en/download.json';
import home from './en/home.json';
import layout from './en/layout.json';
import myaccount from './en/myaccount.json';
import search from './en/search.json';
import share from './en/share.json';
import signin from './en/signin.json';
import signup from './en/signup.json';
import tabs from './en/tabs.json';
import watchlist from './en/watchlist.json';

/** The English string tables, one per namespace, written with two-key plurals ("x" / "x_plural"). */
export enum TranslationNamespace {
  LAYOUT = 'layout',
  DETAIL = 'detail',
  SIGNIN = 'signin',
  SIGNUP = 'signup',
  TABS = 'tabs',
  HOME = 'home',
  AZ = 'az',
  SEARCH = 'search',
  MYACCOUNT = 'myaccount',
  WATCHLIST = 'watchlist',
  SHARE = 'share',
  CONTINUEWATCHING = 'continuewatching',
  DOWNLOAD = 'download',
}

export type StringTree = { [key: string]: string | StringTree };

export const englishTables: Record<TranslationNamespace, StringTree> = {
  layout,
  detail,
  signin,
  signup,
  tabs,
  home,
  az,
  search,
  myaccount,
  watchlist,
  share,
  continuewatching,
  download,
};

export const NAMESPACES = Object.values(TranslationNamespace);

const PLURAL = '_plural';

/**
 * i18next reads plurals as "x_one" / "x_other" now; the tables keep the older "x" / "x_plural" pair.
 * Each pair gains the two current keys, so a count of 1 takes the singular and every other count
 * (0 included) the plural. A key without a partner is left alone and serves every count.
 */
export function withCurrentPlurals(tree: StringTree): StringTree {
  const out: StringTree = {};
  for (const [key, value] of Object.entries(tree)) {
    out[key] = typeof value === 'string' ? value : withCurrentPlurals(value);
  }
  for (const [key, value] of Object.entries(tree)) {
    if (!key.endsWith(PLURAL) || typeof value !== 'string') continue;
    const base = key.slice(0, -PLURAL.length);
    const singular = tree[base];
    if (typeof singular !== 'string') continue;
    out[`${base}_one`] = singular;
    out[`${base}_other`] = value;
  }
  return out;
}
