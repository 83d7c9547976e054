// What the browse screens draw of the detail page: its poster card and its not-found view.
export { ErrorNotFound } from './screen/ErrorNotFound';
export type { ErrorNotFoundProps } from './screen/ErrorNotFound';
export { NewCardPureComponent } from './screen/NewCardPureComponent';
