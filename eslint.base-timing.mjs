/*
 * Exports the main lint config without its `projectService` block, whose type-aware rules go with
 * it.
 */
import config from './eslint.config.mjs';
export default config.filter((c) => !c.languageOptions?.parserOptions?.projectService);
