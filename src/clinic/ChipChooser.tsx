import { type ReactNode, useReducer } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { showToast } from '../kit/toast';
import { usePage } from '../nav/NavigatorView';
import type { ApiResult } from '../net/request';
import type { DictionarySubjectRecord } from '../records';
import { toggleChip } from './specialties';
import { useLoadedList } from '../kit/lists/useLoadedList';
import './clinic.css';
import '../kit/hitArea.css';

export interface ChipChooserProps {
  title: string;
  /** The list of texts edited in place: the selection itself. */
  list: string[];
  notes: readonly [string, string];
  request: () => Promise<ApiResult<DictionarySubjectRecord[]>>;
  /** The chip texts of a subject. */
  chipsOf: (subject: DictionarySubjectRecord) => string[];
  limit: number;
  /** The top bar's action, given the reload of the dictionary. */
  action?: (reload: () => Promise<void>) => ReactNode;
}

/** The dictionary's subjects with their chips; a tap adds the chip's text to the list given or takes it out. */
export function ChipChooser({ title, list, notes, request, chipsOf, limit, action }: ChipChooserProps) {
  const page = usePage();
  const { rows: subjects, reload } = useLoadedList(page, request);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const tap = (text: string) => {
    if (toggleChip(list, text, limit)) redraw();
    else showToast(`最多选择${limit}个`);
  };

  return (
    <div className="clinic-frame" data-testid="chip-chooser">
      {buildAppBar(title, action ? { actions: [action(reload)] } : {})}
      <div className="page-body clinic-white">
        <div className="clinic-chooser-notes">
          <div>{notes[0]}</div>
          <div>{notes[1]}</div>
        </div>
        {subjects.map((subject, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: blocks are positions of the loaded list
          <section key={index} className="clinic-chooser-subject" aria-label={subject.medicalSubjectName ?? ''}>
            <div className="clinic-chooser-subject-name">{subject.medicalSubjectName ?? ''}</div>
            <div className="clinic-rule" />
            <div className="clinic-chooser-chips">
              {chipsOf(subject).map((text, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat a text
                  key={i}
                  type="button"
                  className="clinic-chooser-chip kit-hit-area"
                  aria-pressed={list.includes(text)}
                  onClick={() => tap(text)}
                >
                  {text}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
    </div>
  );
}
