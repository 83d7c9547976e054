import type { ContentPage } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { useServerData } from '@/shell/hooks';
import { loadActorDetailPage, pageOf } from './requests';

export interface ActorDetailState {
  page: ContentPage;
  loading: boolean;
  failed: boolean;
}

const EMPTY: ContentPage = {};

/**
 * Loads a person's page when first shown and again when the person changes; an answer for a person
 * no longer shown is dropped. Coming back to the page does not load it again. Loading shows only
 * until the first outcome: a later load keeps the page (or the error) on show.
 */
export function useActorDetail(path: string | undefined): ActorDetailState {
  const dynamic = useAppSelector((s) => s.core.dataDynamicSegment);
  const { status, data, failedTries } = useServerData(async () => {
    const { dynamicSegments = [], subscriptionCode = '' } = dynamic ?? {};
    const outcome = await loadActorDetailPage(path ?? '', 'true', dynamicSegments, subscriptionCode);
    const page = pageOf(outcome);
    if (!page) throw outcome;
    return page;
  }, [path]);
  return {
    page: data ?? EMPTY,
    loading: status === 'loading' && data === undefined && failedTries === 0,
    failed: status === 'failed',
  };
}
