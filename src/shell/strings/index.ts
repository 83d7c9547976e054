export { i18n, createStrings, LANGUAGE } from './i18n';
export { TranslationNamespace, NAMESPACES, englishTables } from './tables';
export type { StringTree } from './tables';
