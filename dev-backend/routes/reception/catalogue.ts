import fixture from '../../fixtures/reception/catalogue.json' with { type: 'json' };
import type { BackendState } from '../../state';

// The clinics' catalogues that a reception draws on: the prescription
// template tree (ranges, the categories inside them, the templates of a
// category with their herbs), the drugs by type ("1" herbs priced per gram,
// "2" western drugs, "3" injections and infusions) and the treatment projects
// grouped by treatment type, each type for one case type ("1" Chinese
// medicine, "2" western). Every row belongs to one clinic; the answers carry
// the keys of the records, not the clinic or the tree's parent.

/** A drug as the back end answers it; a row of the catalogue may lack its "id". */
export interface DrugRow {
  id?: string;
  drugsTypeId: string | null;
  drugsTypeName: string | null;
  drugsName: string | null;
  /** Fen per unit (a herb's unit is the gram). */
  price: number | null;
  purchasePrice: number | null;
  manufactor: string | null;
  /** A template's amount; catalogue rows have none. */
  number?: number;
  unit: string | null;
  remarks: string | null;
  localType: string | null;
}

export interface PrescriptionTypeRow {
  id: string;
  prescriptionTypeName: string | null;
}

export interface PrescriptionTemplateRow {
  id: string;
  rangeType: string | null;
  prescriptionSort: string | null;
  templateName: string | null;
  founder: string | null;
  effect: string | null;
  indications: string | null;
  prescriptionTypeName: string | null;
  prescriptionMode: string | null;
  groupNum: number | null;
  usage: string | null;
  dailyGroupNum: string | null;
  dailyFrequency: string | null;
  dosagePerTime: string | null;
  advice: string | null;
  /** Absent for a template whose herbs were never entered. */
  prescriptionTemplateDetails?: DrugRow[];
  tasteNumber: number | null;
  grams: number | null;
  remarks: string | null;
}

export interface TreatmentTypeRow {
  id: string;
  treatmentTypeName: string | null;
  hospitalId: string;
}

export interface TreatmentProjectRow {
  id: string;
  treatmentTypeName: string | null;
  treatmentTypeId: string;
  treatmentProjectName: string | null;
  hospitalId: string;
  /** Fen per unit. */
  price: number | null;
  unit: string | null;
  /** Absent for a project the back end gives no count. */
  number?: number;
  remarks: string | null;
}

type Owned<T> = T & { hospitalId: string };

export interface CatalogueState {
  /** Ranges have no "fId"; a category's "fId" is its range's id. */
  prescriptionTypes: Owned<PrescriptionTypeRow & { fId: string | null }>[];
  prescriptionTemplates: Owned<PrescriptionTemplateRow>[];
  drugs: Owned<DrugRow>[];
  /** "type": the case type the treatment type is offered for. */
  treatmentTypes: (TreatmentTypeRow & { type: string })[];
  treatmentProjects: TreatmentProjectRow[];
}

export function seedCatalogue(): CatalogueState {
  const seeded: CatalogueState = fixture;
  return structuredClone(seeded);
}

/** The drug types a search may ask for. */
export const drugTypes: ReadonlySet<string> = new Set(['1', '2', '3']);
/** The case types treatment types are offered for. */
export const caseTypes: ReadonlySet<string> = new Set(['1', '2']);

function withoutKeys<T extends object, K extends string>(row: T, ...keys: K[]): Omit<T, K> {
  const copy = structuredClone(row) as Record<string, unknown>;
  for (const key of keys) delete copy[key];
  return copy as Omit<T, K>;
}

/** The ranges of a clinic (parent null) or the categories of one range. */
export function prescriptionTypesOf(state: BackendState, hospitalId: string, parentId: string | null): PrescriptionTypeRow[] {
  return state.catalogue.prescriptionTypes
    .filter((t) => t.hospitalId === hospitalId && t.fId === parentId)
    .map((t) => withoutKeys(t, 'hospitalId', 'fId'));
}

export function templatesOf(state: BackendState, hospitalId: string, prescriptionTypeId: string): PrescriptionTemplateRow[] {
  return state.catalogue.prescriptionTemplates
    .filter((t) => t.hospitalId === hospitalId && t.prescriptionSort === prescriptionTypeId)
    .map((t) => withoutKeys(t, 'hospitalId'));
}

/** The drugs of one type whose name holds the text ("" finds them all), in catalogue order. */
export function drugsByName(state: BackendState, hospitalId: string, type: string, name: string): DrugRow[] {
  return state.catalogue.drugs
    .filter((d) => d.hospitalId === hospitalId && d.localType === type && (d.drugsName ?? '').includes(name))
    .map((d) => withoutKeys(d, 'hospitalId'));
}

export function treatmentTypesOf(state: BackendState, hospitalId: string, caseType: string): TreatmentTypeRow[] {
  return state.catalogue.treatmentTypes
    .filter((t) => t.hospitalId === hospitalId && t.type === caseType)
    .map((t) => withoutKeys(t, 'type'));
}

export function treatmentProjectsOf(state: BackendState, hospitalId: string, treatmentTypeId: string): TreatmentProjectRow[] {
  return state.catalogue.treatmentProjects
    .filter((p) => p.hospitalId === hospitalId && p.treatmentTypeId === treatmentTypeId)
    .map((p) => structuredClone(p));
}
