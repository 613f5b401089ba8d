import { useCallback, useState } from 'react';
import { handleEnvelope } from '../kit/envelope';
import type { EntryHandle } from '../nav/navigator';
import type { ApiResult } from '../net/request';
import type { DictionarySubjectRecord } from '../records';
import { readDictionarySubjects } from './api';
import { useFirstLoad } from './useFirstLoad';

/**
 * The dictionary's subjects for a chooser: loaded under the loading dialog
 * shortly after the page opens, and again on `reload`. A failed load leaves
 * what was there; an answer after the page has gone changes nothing.
 */
export function useDictionary(
  page: EntryHandle,
  request: () => Promise<ApiResult>,
): { subjects: DictionarySubjectRecord[]; reload: () => Promise<void> } {
  const [subjects, setSubjects] = useState<DictionarySubjectRecord[]>([]);
  const reload = useCallback(
    () => handleEnvelope(page, request, (envelope) => setSubjects(readDictionarySubjects(envelope))),
    [page, request],
  );
  useFirstLoad(reload);
  return { subjects, reload };
}
