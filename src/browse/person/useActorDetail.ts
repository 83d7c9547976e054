import { getSegment } from '@/core/config';
import type { ContentPage, ServiceFailure } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { useConfigReader, useServerData } from '@/shell/hooks';

import { loadActorDetailPage, pageOf } from './requests';

export interface ActorDetailState {
  page: ContentPage;
  /** Nothing to show yet: the page is on its way. */
  loading: boolean;
  /** The page could not be had; `failure` says why. */
  failed: boolean;
  failure: ServiceFailure | undefined;
  /** The page is asked again. */
  retrying: boolean;
  retry: () => void;
}

const EMPTY: ContentPage = {};

/**
 * Loads a person's page when first shown and again when the person changes; an answer for a person
 * no longer shown is dropped. Coming back to the page does not load it again, unless it failed.
 * Loading shows only until the first outcome: a later load keeps the page (or the error) on show.
 */
export function useActorDetail(path: string | undefined): ActorDetailState {
  const dynamic = useAppSelector((s) => s.core.dataDynamicSegment);
  const config = useConfigReader();
  const { status, data, failure, failedTries, retry } = useServerData(async () => {
    const { dynamicSegments = [], subscriptionCode = '' } = dynamic ?? {};
    const outcome = await loadActorDetailPage(
      path ?? '',
      'true',
      getSegment(config()),
      dynamicSegments,
      subscriptionCode,
    );
    const page = pageOf(outcome);
    if (!page) throw outcome;
    return page;
  }, [path]);
  return {
    page: data ?? EMPTY,
    loading: status === 'loading' && data === undefined && failedTries === 0,
    failed: data === undefined && failure !== undefined,
    failure,
    retrying: status === 'loading',
    retry,
  };
}
