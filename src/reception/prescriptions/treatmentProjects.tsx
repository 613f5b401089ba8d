import { showActionSheet } from '../../kit/dialogs/actionSheet';
import { handleEnvelope } from '../../kit/envelope';
import { formatFenWithSign } from '../../kit/money';
import { oneAtATime } from '../../kit/submit';
import type { EntryHandle } from '../../nav/navigator';
import { usePage } from '../../nav/NavigatorView';
import type { TreatmentProjectRecord, TreatmentTypeRecord } from '../../records';
import { apiTreatmentProjectGetTreatmentProjects, apiTreatmentProjectGetTreatmentTypes } from '../api';

// Adding a treatment project to a reception: the treatment types of the case
// type, then the projects of the type tapped in a sheet over the first. The
// back end's "sign-in expired" codes are shown like any other refusal here:
// a reception half written must not be left for the sign-in page.
const asRefusal = { expiredSignIn: 'message' } as const;

/**
 * Asks for the treatment types of the case (under the loading dialog) and
 * gives the project chosen from them; nothing when a request fails or the
 * sheets are left.
 */
export async function addTreatmentProject(page: EntryHandle, isTcmCase: boolean): Promise<TreatmentProjectRecord | undefined> {
  const found: { types?: TreatmentTypeRecord[] } = {};
  await handleEnvelope(
    page,
    () => apiTreatmentProjectGetTreatmentTypes(isTcmCase ? '1' : '2'),
    (types) => {
      found.types = types;
    },
    asRefusal,
  );
  return found.types ? chooseTreatmentProject(page, found.types) : undefined;
}

/**
 * The treatment types, one row each. A tap asks for that type's projects
 * (no loading dialog) and opens them over this sheet; the project chosen
 * there closes this sheet with it, anything else leaves this sheet open.
 */
export function chooseTreatmentProject(
  page: EntryHandle | null,
  types: readonly TreatmentTypeRecord[],
): Promise<TreatmentProjectRecord | undefined> {
  return showActionSheet<TreatmentProjectRecord>(page, {
    name: 'treatmentTypeSheet',
    render: (close) => <TreatmentTypeRows types={types} close={close} />,
  });
}

function TreatmentTypeRows({ types, close }: { types: readonly TreatmentTypeRecord[]; close: (project?: TreatmentProjectRecord) => void }) {
  const sheet = usePage();

  const openType = async (type: TreatmentTypeRecord) => {
    const found: { projects?: TreatmentProjectRecord[] } = {};
    // Without a loading dialog a second tap could come while the first is
    // asked; one sheet of projects at a time.
    await oneAtATime(sheet, () =>
      handleEnvelope(
        sheet,
        () => apiTreatmentProjectGetTreatmentProjects(type.id ?? ''),
        (projects) => {
          found.projects = projects;
        },
        { ...asRefusal, showLoading: false },
      ),
    );
    if (!found.projects) return;
    const project = await chooseProjectOfType(sheet, type.treatmentTypeName ?? '', found.projects);
    if (project) close(project);
  };

  return types.map((type, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
    <button key={i} type="button" className="kit-sheet-row kit-sheet-row-center kit-sheet-text-large" onClick={() => void openType(type)}>
      {type.treatmentTypeName ?? ''}
    </button>
  ));
}

/** The projects of one type under "添加" and its name; a row reads name, " ¥", the price of one unit, "/" and the unit. */
export function chooseProjectOfType(
  page: EntryHandle | null,
  typeName: string,
  projects: readonly TreatmentProjectRecord[],
): Promise<TreatmentProjectRecord | undefined> {
  return showActionSheet<TreatmentProjectRecord>(page, {
    name: 'treatmentProjectSheet',
    title: `添加${typeName}`,
    dividers: false,
    rows: projects.map((project) => ({
      value: project,
      content: `${project.treatmentProjectName ?? ''} ${formatFenWithSign(project.price ?? 0)}/${project.unit ?? ''}`,
    })),
  });
}
