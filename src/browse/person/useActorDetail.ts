import { useEffect, useRef, useState } from 'react';

import type { ContentPage } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { loadActorDetailPage, pageOf } from './requests';

export interface ActorDetailState {
  page: ContentPage;
  loading: boolean;
  failed: boolean;
}

const EMPTY: ContentPage = {};

/**
 * Loads a person's page when first shown and again when the person changes; an answer for a person
 * no longer shown is dropped. Coming back to the page does not load it again.
 */
export function useActorDetail(path: string | undefined): ActorDetailState {
  const dynamic = useAppSelector((s) => s.core.dataDynamicSegment);
  const [state, setState] = useState<ActorDetailState>({ page: EMPTY, loading: true, failed: false });
  const dynamicRef = useRef(dynamic);
  dynamicRef.current = dynamic;

  useEffect(() => {
    let current = true;
    setState((before) => ({ ...before, failed: false }));
    const { dynamicSegments = [], subscriptionCode = '' } = dynamicRef.current ?? {};
    void loadActorDetailPage(path ?? '', 'true', dynamicSegments, subscriptionCode).then((outcome) => {
      if (!current) return;
      const page = pageOf(outcome);
      setState((before) => ({ page: page ?? before.page, loading: false, failed: !page }));
    });
    return () => {
      current = false;
    };
  }, [path]);

  return state;
}
