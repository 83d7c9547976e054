export * from './paging';
export * from './service';
export { getDataDummy, buildDataDummy, placeholderItems, gridPlaceholders } from './placeholders';
