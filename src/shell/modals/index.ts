export { MoreLinks, moreLinksWebView } from './MoreLinks';
export { CustomWebView } from './CustomWebView';
export type { CustomWebViewProps } from './CustomWebView';
export { ModalSeasons } from './ModalSeasons';
export { ModalMoreInformation } from './ModalMoreInformation';
export { ModalGenre, genresOf } from './ModalGenre';
export { ModalFilter, FilterType } from './ModalFilter';
export { nextAddress } from './moreLinksRules';
