import { useCallback, useEffect, useRef, useState } from 'react';

import type { ContentItem, ServiceFailure } from '@/core/services';
import { useAppSelector } from '@/core/store';
import { useConfigReader, useLatestOnly, useRetryPolicy } from '@/shell/hooks';
import { clearEmojis } from '@/shell/kit';
import { getSearch, resultOf, type PersonEntry } from './requests';
import { sendSearchEvent } from './searchEvent';
import { getSegment } from '@/core/config';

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
export function useSearch(): SearchView {
  const dynamic = useAppSelector((s) => s.core.dataDynamicSegment);
  const config = useConfigReader();
  const [term, setTerm] = useState('');
  const [submitted, setSubmitted] = useState(false);
  const [noResult, setNoResult] = useState(false);
  const [loading, setLoading] = useState(false);
  const [items, setItems] = useState<ContentItem[]>(NONE);
  const [people, setPeople] = useState<PersonEntry[]>(NONE);
  const [failure, setFailure] = useState<ServiceFailure | undefined>(undefined);

  // Only the latest request's answer is applied.
  const latest = useLatestOnly();
  // What the latest request asked, while its answer is awaited or shown: asking again is not needed.
  const asked = useRef<{ query: string; isDone: boolean; isLatest: () => boolean } | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const termRef = useRef(term);
  termRef.current = term;
  const submittedRef = useRef(submitted);
  submittedRef.current = submitted;
  const dynamicRef = useRef(dynamic);
  dynamicRef.current = dynamic;

  const run = useCallback(
    async (isDone: boolean) => {
      const typed = termRef.current;
      const query = typed.trim();
      if (query.length < MIN_TERM_LENGTH) return;
      const same = asked.current;
      if (same && same.isLatest() && same.query === query && same.isDone === isDone) return;
      const isLatest = latest.next();
      asked.current = { query, isDone, isLatest };
      setLoading(true);
      const { dynamicSegments = [], subscriptionCode = '' } = dynamicRef.current ?? {};
      const outcome = await getSearch(query, isDone, getSegment(config()), dynamicSegments, subscriptionCode);
      if (!isLatest()) return;
      const result = resultOf(outcome);
      if (result) {
        setFailure(undefined);
        const titles = Array.isArray(result.items?.items) ? result.items.items : NONE;
        const found = Array.isArray(result.people) ? result.people : NONE;
        sendSearchEvent(typed, titles.length);
        setItems(titles);
        setPeople(found);
        setNoResult(titles.length === 0 && found.length === 0);
      } else if (outcome && !('response' in outcome)) {
        // The service failed: that is what the screen says, with a retry; the same text may be
        // asked again.
        asked.current = undefined;
        setFailure(outcome);
      } else {
        // An answer without a body: nothing found.
        setFailure(undefined);
        setNoResult(true);
      }
      setLoading(false);
    },
    [config, latest],
  );

  useEffect(() => {
    if (term.trim().length < MIN_TERM_LENGTH) {
      latest.drop();
      setSubmitted(false);
      setNoResult(false);
      setLoading(false);
      setItems(NONE);
      setPeople(NONE);
      setFailure(undefined);
      return undefined;
    }
    timer.current = setTimeout(() => {
      timer.current = undefined;
      setSubmitted(false);
      void run(false);
    }, TYPING_PAUSE_MS);
    return () => {
      clearTimeout(timer.current);
      timer.current = undefined;
    };
  }, [term, run, latest]);

  const onChangeText = useCallback((text: string) => {
    const clean = clearEmojis(text);
    setTerm(clean.trim() === '' ? '' : clean);
  }, []);

  const onSubmit = useCallback(() => {
    // The full result replaces the short one: the typing search still waiting is not sent.
    clearTimeout(timer.current);
    timer.current = undefined;
    setSubmitted(true);
    void run(true);
  }, [run]);

  const clear = useCallback(() => setTerm(''), []);

  const searchAgain = useCallback(() => {
    void run(submittedRef.current);
  }, [run]);
  const retry = useRetryPolicy({
    failed: failure !== undefined && !loading,
    failure,
    answered: failure === undefined,
    retry: searchAgain,
  });

  return { term, submitted, noResult, loading, items, people, failure, onChangeText, onSubmit, clear, retry };
}
