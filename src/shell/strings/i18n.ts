import i18next, { type i18n as I18n } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { Config } from '@/core/config';

import { intervalTexts } from './interval';
import { englishTables, NAMESPACES, TranslationNamespace, withCurrentPlurals } from './tables';

export const LANGUAGE = 'en';

/**
 * A fresh string-table instance over the English tables; the app makes one at load. The help link's
 * text is the help site's host name, a build setting.
 */
export function createStrings({ helpHost = Config.HELP_HOST } = {}): I18n {
  const instance = i18next.createInstance();
  const resources = Object.fromEntries(NAMESPACES.map((ns) => [ns, withCurrentPlurals(englishTables[ns])]));
  instance
    .use(intervalTexts)
    .use(initReactI18next)
    .init({
      lng: LANGUAGE,
      fallbackLng: LANGUAGE,
      ns: NAMESPACES,
      defaultNS: TranslationNamespace.LAYOUT,
      resources: { [LANGUAGE]: resources },
      initAsync: false,
      keySeparator: '.',
      nsSeparator: ':',
      // Values go in as they are: nothing here renders HTML.
      interpolation: { escapeValue: false },
      react: { useSuspense: false },
    })
    .catch(() => {
      // A failed start leaves the tables in place; lookups still work.
    });
  if (helpHost) instance.addResource(LANGUAGE, TranslationNamespace.LAYOUT, 'errorOut.help-text', helpHost);
  return instance;
}

export const i18n = createStrings();
