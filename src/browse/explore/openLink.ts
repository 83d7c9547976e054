import type { TFunction } from 'i18next';

import { alerts } from '@/platform/alerts';
import { getItemContent } from '@/shell/links/contentLookups';
import { linkRedirect } from '@/shell/links/linkRedirect';
import { navigateByPath } from '@/shell/navigation/navigationService';

import type { ExploreLink } from './groups';

/** Asks before a link leaves the app for the browser; an address the system cannot open is said so. */
export function openURLButton(url: string, t: TFunction): void {
  alerts.alert(
    t('layout:openinbrowser'),
    '',
    [
      { text: t('layout:cancel'), style: 'cancel' },
      {
        text: t('layout:open'),
        onPress: () => {
          linkRedirect(url.trim()).catch(() => alerts.alert(`Don't know how to open this URL: ${url}`));
        },
      },
    ],
    { cancelable: false },
  );
}

export interface LinkContext {
  segment: string;
  dynamicSegments: readonly string[];
  t: TFunction;
}

/**
 * Opens an Explore link: "Help" in the browser (after asking), a show page by looking the show up
 * by its custom id, anything else by its path.
 */
export async function openExploreLink(link: ExploreLink, { segment, dynamicSegments, t }: LinkContext) {
  const path = typeof link.path === 'string' ? link.path : '';
  if (link.label === 'Help') {
    openURLButton(path, t);
    return;
  }
  if (link.isShowPage && path !== '') {
    const answer = await getItemContent({ id: path, customId: true, segment, dynamicSegments });
    // A failed lookup has no item; the detail route then opens with none, as for a broken link.
    navigateByPath(answer.externalResponse ?? null, false);
    return;
  }
  navigateByPath({ type: 'link', ...link });
}
