import { createReducer } from '@reduxjs/toolkit';

/** The search slice holds nothing; the search screen keeps its results itself. */
export type SearchState = Record<string, never>;

export const initialState: SearchState = {};

export const search = createReducer(initialState, () => {});
