// Browse pages: the collection page service, the grid and its filter modal.
export * from './tasks';
export * from './grid';
