/*
 * Lists languages, fetches one, exports them and switches them on or off in bulk. Every reply is
 * kept as it came, each in a field of its own, so one request never disturbs what another left
 * behind. That includes the bulk switches: they store their own reply and leave `languages`
 * untouched, so the list must be fetched again to show the new status.
 */
import { createAsyncAction } from '../core/createAsyncAction';
import { createMutation, createQuery, createQueryById } from '../core/operations';
import { defineSlice } from '../core/slice';
import type { Language } from '../records';
import { keep } from './handlers';

export interface LanguageState {
  language: Language | null;
  languages: Language[] | null;
  exportedUrl: string | null;
  /**
   * The last activation reply, not a running total: replies of 3 and then 2 leave 2.
   */
  nLanguagesActivated: number | null;
  /**
   * Kept apart from the activation count, so switching languages off does not reset that one.
   */
  nLanguagesDeactivated: number | null;
}

export const initialLanguageState: LanguageState = {
  language: {},
  languages: [],
  exportedUrl: '',
  nLanguagesActivated: 0,
  nLanguagesDeactivated: 0,
};

/**
 * The bulk mutations require `_ids` and forbid null elements, though an empty list still satisfies
 * the type.
 */
export const languageOperations = {
  getLanguagesQuery: createQuery({ enable: 'Boolean', keyword: 'String' }, 'getLanguages'),
  getLanguageQuery: createQueryById('getLanguage'),
  exportLanguagesQuery: createQuery({ enable: 'Boolean', keyword: 'String' }, 'exportLanguages'),
  activateLanguagesMutation: createMutation({ _ids: '[String!]!' }, 'activateLanguages'),
  deactivateLanguagesMutation: createMutation({ _ids: '[String!]!' }, 'deactivateLanguages'),
};

export const languageSlice = defineSlice('language', initialLanguageState, {
  getLanguages: keep<LanguageState>('languages', 'getLanguages'),
  getLanguage: keep<LanguageState>('language', 'getLanguage'),
  exportLanguages: keep<LanguageState>('exportedUrl', 'exportLanguages'),
  activateLanguages: keep<LanguageState>('nLanguagesActivated', 'activateLanguages'),
  deactivateLanguages: keep<LanguageState>('nLanguagesDeactivated', 'deactivateLanguages'),
});

const ops = languageOperations;
const on = languageSlice.actions;

export const languageFamily = {
  getLanguages: createAsyncAction(ops.getLanguagesQuery, on.getLanguages),
  getLanguage: createAsyncAction(ops.getLanguageQuery, on.getLanguage),
  exportLanguages: createAsyncAction(ops.exportLanguagesQuery, on.exportLanguages),
  activateLanguages: createAsyncAction(ops.activateLanguagesMutation, on.activateLanguages),
  deactivateLanguages: createAsyncAction(ops.deactivateLanguagesMutation, on.deactivateLanguages),
};
