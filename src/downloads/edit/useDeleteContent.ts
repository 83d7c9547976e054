/*
 * Keeps track of which downloads are ticked in edit mode and deletes them on request. The edit
 * flag lives in the app store while the selection is local to each caller of the hook, so the
 * toggle clears the selection whenever it flips the flag. Ticks arrive row by row or through the
 * select-all handlers, and the two delete callbacks then read different lists out of the same
 * selection. Both end in one shared deletion that also leaves edit mode.
 */
import { useCallback, useState } from 'react';

import { onDispatchEditDownload, useAppDispatch, useAppSelector } from '@/core/store';

import type { DownloadGroup, SeasonSection } from '../groups/downloadGroups';
import { useDownloadServices } from '../services';

export interface CheckedRow {
  id: string;
  isChecked: boolean;
}

/**
 * A row counts as ticked by being present in isChecked, since the handlers look only for its id.
 * Episode ids have their own list because a title row can stand for several downloads: ticking row
 * 11 with episodes 11 and 12 gives one checked row and two episode ids.
 */
interface Selection {
  isChecked: CheckedRow[];
  assetIdsToDelete: string[];
  episodesIdsToDetele: string[];
}

const EMPTY: Selection = { isChecked: [], assetIdsToDelete: [], episodesIdsToDetele: [] };
const appendNew = (list: string[], ids: readonly string[]) => {
  const next = [...list];
  for (const id of ids) if (!next.includes(id)) next.push(id);
  return next;
};

/** Edit mode and selection of the two downloads screens, and deletion of what is selected. */
export function useDeleteContent() {
  const { store } = useDownloadServices();
  const dispatch = useAppDispatch();
  const isActiveEdit = useAppSelector((s) => s.layout.isActiveEdit);
  const [selection, setSelection] = useState<Selection>(EMPTY);

  const eventDispatcherEdit = useCallback(() => {
    dispatch(onDispatchEditDownload(!isActiveEdit));
    setSelection(EMPTY);
  }, [dispatch, isActiveEdit]);

  const deleteEpisodeHandler = useCallback(
    ({ id, isActive, idEpisodes = [] }: { id: string; isActive: boolean; idEpisodes?: readonly string[] }) =>
      setSelection((s) => {
        // A second press takes the row out again together with its episodes; isActive plays no
        // part in that case.
        if (s.isChecked.some((row) => row.id === id)) {
          return {
            isChecked: s.isChecked.filter((row) => row.id !== id),
            assetIdsToDelete: s.assetIdsToDelete.filter((x) => x !== id),
            episodesIdsToDetele: s.episodesIdsToDetele.filter((x) => !idEpisodes.includes(x)),
          };
        }
        return {
          isChecked: [...s.isChecked, { id, isChecked: isActive }],
          assetIdsToDelete: [...s.assetIdsToDelete, id],
          episodesIdsToDetele: appendNew(s.episodesIdsToDetele, idEpisodes),
        };
      }),
    [],
  );

  const selectAllContent = useCallback(
    (groups: readonly DownloadGroup[]) =>
      setSelection((s) => {
        // Groups already ticked are left out, so selecting all never unticks a row or lists it
        // twice.
        const fresh = groups.filter((g) => !s.isChecked.some((row) => row.id === g.id));
        return {
          ...s,
          isChecked: [...s.isChecked, ...fresh.map((g) => ({ id: g.id, isChecked: true }))],
          episodesIdsToDetele: appendNew(
            s.episodesIdsToDetele,
            fresh.flatMap((g) => g.episodes.map((e) => String(e.id))),
          ),
        };
      }),
    [],
  );

  const selectAllEpisodes = useCallback(
    (sections: readonly SeasonSection[]) =>
      setSelection((s) => {
        const rows = sections.flatMap((section) => section.data);
        const seen = new Set(s.isChecked.map((row) => row.id));
        const added: CheckedRow[] = [];
        for (const row of rows) {
          if (seen.has(row.id)) continue;
          // The set grows during the loop, so an id that occurs in two sections is also added just
          // once.
          seen.add(row.id);
          added.push({ id: row.id, isChecked: true });
        }
        return { ...s, isChecked: [...s.isChecked, ...added] };
      }),
    [],
  );

  const deleteIds = useCallback(
    (ids: string[]) => {
      const state = store.getState();
      // The deletion is started but not awaited, so edit mode can close before it has finished.
      void state.deleteMany(ids);
      for (const error of state.assetError) {
        if (ids.includes(error.assetId)) store.getState().removeError(error.assetId);
      }
      eventDispatcherEdit();
    },
    [store, eventDispatcherEdit],
  );

  const deleteDataPenthera = useCallback(
    () =>
      deleteIds(
        selection.episodesIdsToDetele.length > 0 ? selection.episodesIdsToDetele : selection.assetIdsToDelete,
      ),
    [deleteIds, selection],
  );

  const deleteDataPentheraSeason = useCallback(
    () => deleteIds(selection.isChecked.map((row) => row.id)),
    [deleteIds, selection],
  );

  const setAssetIdsToDelete = useCallback(
    (ids: string[]) => setSelection((s) => ({ ...s, assetIdsToDelete: ids })),
    [],
  );

  return {
    assetIdsToDelete: selection.assetIdsToDelete,
    isActiveEdit,
    isChecked: selection.isChecked,
    eventDispatcherEdit,
    deleteEpisodeHandler,
    setAssetIdsToDelete,
    deleteDataPenthera,
    episodesIdsToDetele: selection.episodesIdsToDetele,
    selectAllContent,
    selectAllEpisodes,
    deleteDataPentheraSeason,
  };
}
