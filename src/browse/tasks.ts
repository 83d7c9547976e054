// Browse pages' requests and pure helpers, without components.
export * from './collections';
