import { useCallback, useEffect, useRef, useState } from 'react';

import { getSegment } from '@/core/config';
import type { ContentItem, ServiceFailure } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { useConfigReader, useServerData } from '@/shell/hooks';
import { clearEmojis } from '@/shell/kit';

import { getSearch, type PersonEntry, resultOf } from './requests';
import { sendSearchEvent } from './searchEvent';

/** The pause after the last keystroke before the short search is sent. */
export const TYPING_PAUSE_MS = 500;
/** Fewer characters than this (blanks aside) are never searched. */
export const MIN_TERM_LENGTH = 2;

const NONE: never[] = [];

export interface SearchView {
  term: string;
  submitted: boolean;
  noResult: boolean;
  loading: boolean;
  items: ContentItem[];
  people: PersonEntry[];
  /** Why the latest search failed; kept while it is asked again, cleared by an answer. */
  failure: ServiceFailure | undefined;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  clear: () => void;
  /** Asks the failed search again. */
  retry: () => void;
}

/**
 * The search screen's state: the field's term, a short search once typing has paused and the full
 * one on submit. Only the answer to the latest request is shown, so a slow answer to an older text
 * never replaces a newer one; cutting the term below two characters empties the results and drops
 * any answer still on its way. A failed search says so (not "no results") and can be asked again.
 */
/** What the latest search asked: its text, whether it is the full search, and the field's visit. */
interface Asked {
  query: string;
  typed: string;
  isDone: boolean;
  /** Moves on each time the term is cut below two characters: nothing of an older visit shows. */
  visit: number;
}

interface Found {
  asked: Asked;
  items: ContentItem[];
  people: PersonEntry[];
  noResult: boolean;
}

export function useSearch(): SearchView {
  const dynamic = useAppSelector((s) => s.core.dataDynamicSegment);
  const config = useConfigReader();
  const [term, setTerm] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [asked, setAsked] = useState<Asked | null>(null);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const visit = useRef(0);
  const latest = useRef({ term, submitted, dynamic, asked });
  latest.current = { term, submitted, dynamic, asked };

  const search = useServerData<Found>(
    async ({ again }) => {
      const now = latest.current;
      // The viewer's retry asks for the field's text as it stands.
      const typed = again ? now.term : (now.asked?.typed ?? '');
      const isDone = again ? now.submitted : (now.asked?.isDone ?? false);
      const query = typed.trim();
      const mine: Asked = now.asked ?? { query, typed, isDone, visit: visit.current };
      const { dynamicSegments = [], subscriptionCode = '' } = now.dynamic ?? {};
      const outcome = await getSearch(query, isDone, getSegment(config()), dynamicSegments, subscriptionCode);
      const result = resultOf(outcome);
      if (result) {
        const items = Array.isArray(result.items?.items) ? result.items.items : NONE;
        const people = Array.isArray(result.people) ? result.people : NONE;
        return {
          asked: { ...mine, typed },
          items,
          people,
          noResult: items.length === 0 && people.length === 0,
        };
      }
      // The service failed: that is what the screen says, with a retry.
      if (outcome && !('response' in outcome)) throw outcome;
      // An answer without a body: nothing found.
      return { asked: { ...mine, typed }, items: NONE, people: NONE, noResult: true };
    },
    [asked],
    { enabled: asked !== null },
  );
  const failedNow = search.status === 'failed';
  // The visit the latest failure belongs to: what failed in a visit the viewer cut short is gone.
  const failedVisit = useRef<number | undefined>(undefined);
  if (failedNow) failedVisit.current = asked?.visit;

  const failedAsk = useRef(failedNow);
  failedAsk.current = failedNow;

  /** Asks for the term as it stands, unless that very search is the one asked and not failed. */
  const ask = useCallback((isDone: boolean) => {
    const typed = latest.current.term;
    const query = typed.trim();
    if (query.length < MIN_TERM_LENGTH) return;
    setAsked((before) =>
      before &&
      before.visit === visit.current &&
      before.query === query &&
      before.isDone === isDone &&
      !failedAsk.current
        ? before
        : { query, typed, isDone, visit: visit.current },
    );
  }, []);
  useEffect(() => {
    if (term.trim().length < MIN_TERM_LENGTH) {
      // Nothing of what was asked shows any more; answers still on their way are dropped.
      visit.current += 1;
      setSubmitted(false);
      setAsked(null);
      return undefined;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSubmitted(false);
      ask(false);
    }, TYPING_PAUSE_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [term, ask]);

  const found = search.data && asked && search.data.asked.visit === asked.visit ? search.data : undefined;
  // The search screen's report of each answer taken.
  useEffect(() => {
    if (found) sendSearchEvent(found.asked.typed, found.items.length);
  }, [found]);

  const onChangeText = useCallback((text: string) => {
    const clean = clearEmojis(text);
    setTerm(clean.trim() === '' ? '' : clean);
  }, []);

  const onSubmit = useCallback(() => {
    // The full result replaces the short one: the typing search still waiting is not sent.
    clearTimeout(timer.current);
    timer.current = undefined;
    setSubmitted(true);
    ask(true);
  }, [ask]);

  const clear = useCallback(() => setTerm(''), []);

  const failure = asked && search.failure && failedVisit.current === asked.visit ? search.failure : undefined;
  return {
    term,
    submitted,
    noResult: found?.noResult ?? false,
    loading: asked !== null && search.status === 'loading',
    items: found?.items ?? NONE,
    people: found?.people ?? NONE,
    failure,
    onChangeText,
    onSubmit,
    clear,
    retry: search.retry,
  };
}
