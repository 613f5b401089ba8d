import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';
import { formatFenWithSign } from '../../kit/money';
import { openTextView } from '../../kit/routes';
import type { EntryHandle } from '../../nav/navigator';
import { usePage } from '../../nav/NavigatorView';
import type { TreatmentProjectRecord } from '../../records';
import { CardHeader, DeleteButton, PillButton } from '../form/formParts';
import { type ReadView, useFormValue } from '../form/formStore';
import { editCount } from './prescriptionDrugs';
import type { ReceptionFormState } from '../form/ReceptionFormState';
import { addTreatmentProject } from './treatmentProjects';

// The treatment projects of the reception: one list per case type, the one
// of the case shown and counted; each keeps its entries while the other is.

/** How long a finger rests on a project's name before its whole name opens. */
const LONG_PRESS_MS = 500;
/** A finger that moves further than this scrolls; it does not press. */
const PRESS_SLOP_PX = 10;

async function addProject(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  const project = await addTreatmentProject(page, state.isTcmCase);
  if (!project || !page.isMounted()) return;
  // To the list of the case as it is now.
  state.addProject(project);
}

function editProjectCount(state: ReceptionFormState, page: EntryHandle, project: ReadView<TreatmentProjectRecord>): Promise<void> {
  return editCount(page, '输入诊疗项目数量', project, (count) => state.setProjectCount(project, count));
}

export function ProjectsCard({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const count = useFormValue(state, (s) => s.projects.length);
  return (
    <section className="reception-card" data-testid="projects-card">
      <CardHeader title="诊疗项目">
        <PillButton onClick={() => void addProject(state, page)}>+ 添加</PillButton>
      </CardHeader>
      {Array.from({ length: count }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a row is its position in the list
        <ProjectRow key={i} state={state} index={i} />
      ))}
    </section>
  );
}

function ProjectRow({ state, index }: { state: ReceptionFormState; index: number }) {
  const page = usePage();
  const project = (s: ReceptionFormState): ReadView<TreatmentProjectRecord> | undefined => s.projects[index];
  const name = useFormValue(state, (s) => project(s)?.treatmentProjectName ?? '');
  const typeName = useFormValue(state, (s) => project(s)?.treatmentTypeName ?? '');
  const number = useFormValue(state, (s) => project(s)?.number ?? 0);
  const unit = useFormValue(state, (s) => project(s)?.unit ?? '');
  const price = useFormValue(state, (s) => project(s)?.price ?? 0);
  const longPress = useLongPress(() => void openTextView(name));
  return (
    <>
      {index > 0 && <div className="reception-line reception-line-inset" />}
      <div className="reception-columns reception-project-row" data-testid={`project-row-${index}`}>
        <span className="reception-cell-name" {...longPress}>
          {name}
        </span>
        <span className="reception-cell-type">{typeName}</span>
        <button type="button" className="reception-cell-count" onClick={() => void editProjectCount(state, page, state.projects[index])}>
          <u>{number}</u>
          <span className="reception-hint">{unit}</span>
        </button>
        <span className="reception-cell-price">{formatFenWithSign(price)}</span>
        <DeleteButton onClick={() => state.removeProject(index)} />
      </div>
    </>
  );
}

/**
 * A press held still on the element. A project's name is cut to one line;
 * held, it opens whole, while a tap stays free for scrolling past it.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef({ x: 0, y: 0 });
  const action = useRef(onLongPress);
  action.current = onLongPress;
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  // A press still held when the row goes opens nothing.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (e: PointerEvent) => {
      cancel();
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = setTimeout(() => {
        timer.current = null;
        action.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e: PointerEvent) => {
      if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > PRESS_SLOP_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    // The browser's own menu of a held press.
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
  };
}
