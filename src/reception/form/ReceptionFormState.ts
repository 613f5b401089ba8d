import type { AppFile } from '../../platform/AppFile';
import {
  type DoctorUserRecord,
  type DrugRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  type TreatmentProjectRecord,
} from '../../records';
import { formatFen } from '../../kit/money';
import { readStoredUser } from '../../records/stored';
import { type FeeLine, herbalFeeText } from '../prescriptions/herbalFee';
import { dailyDoseOptions, dailyFrequencyOptions, dosagePerTimeOptions, usageOptions } from '../prescriptions/herbalOptions';
import { importTemplate as readTemplateIn } from '../prescriptions/templateImport';
import type { ReceptionMap } from '../routes';
import { computeFees, type FeeInput, type Fees, noFees } from './fees';
import { type FieldText, FormEvent, FormText, type ReadView, Watchable } from './formStore';
import { buildReceptionMap, type ReceptionContent } from './receptionMap';
import { type FailedCheck, firstFailedCheck } from './validation';

/** 1: a photographed paper case record (纸质病例); 2: the electronic one (电子病例). */
export type CaseRecordMode = 1 | 2;

/** The text fields of the form, by the name of their controller. */
export const textFieldNames = [
  'complaint',
  'presentHistory',
  'pastHistory',
  'inspection',
  'syndrome',
  'diagnosis',
  'physicalExam',
  'prescriptionRemark',
  'prescriptionFee',
  'doctorOrders',
  'paperDiagnosis',
  'paperAmount',
] as const;
export type TextFieldName = (typeof textFieldNames)[number];

/** The places of the form a check scrolls to: the fields that have one, and a few rows and cards. */
export type AnchorName =
  | Exclude<TextFieldName, 'paperDiagnosis' | 'paperAmount'>
  | 'patientHeader'
  | 'herbalHeader'
  | 'doseRow'
  | 'processingRow'
  | 'feeSummary';

/** The four choices of the herbal prescription's header and dose row, by their field. */
export type HerbalChoice = 'prescriptionMode' | 'usage' | 'dailyGroupNum' | 'dailyFrequency' | 'dosagePerTime';

/**
 * What a change makes stale beyond what it changed itself: nothing, the
 * sums, or the herbal fee field and then the sums. Every change of the herbs
 * or of the dose count writes the fee field again from the herbs, so a fee
 * the doctor typed stays only until then.
 */
type Recompute = 'nothing' | 'sums' | 'herbalFee';
type SumsChange = Exclude<Recompute, 'nothing'>;
/** What a change of a list's rows makes of the sums' input, given the rows' lines as they would be. */
type LinesTried = (lines: readonly FeeLine[]) => Partial<FeeInput>;

/**
 * Everything the reception form holds, for one registration (or for a walk-in
 * patient without one). Its sections read it and change it through its
 * operations only: each ends in one commit, which works out again what the
 * change affects and then tells the views once. Each section redraws only
 * for what it shows, and each text field only for its own text.
 */
export class ReceptionFormState extends Watchable {
  /** The signed-in doctor, as stored when the form was made. */
  readonly storedUser: ReadView<DoctorUserRecord> | null;
  /** Whether the form was given a registration (the radio row and the patient load need one). */
  readonly hasOrder: boolean;
  readonly usageOptions = usageOptions;
  readonly dailyDoseOptions = dailyDoseOptions;
  readonly dailyFrequencyOptions = dailyFrequencyOptions;
  readonly dosagePerTimeOptions = dosagePerTimeOptions;

  /** The registration received; a new one without "id" for a walk-in patient. */
  readonly #registration: RegistrationRecord;
  #patient: PatientRecord | null;
  #isReceiving: boolean;
  #feeSummaryShown = false;
  #caseRecordMode: CaseRecordMode;
  #isTcmCase = true;
  #tcmProjects: TreatmentProjectRecord[] = [];
  #westernProjects: TreatmentProjectRecord[] = [];
  #herbalPrescription: PrescriptionTemplateRecord = PrescriptionTemplateRecord.create({ prescriptionTemplateDetails: [] });
  #westernDrugs: DrugRecord[] = [];
  #processingChoice = '';
  #paperCasePhoto: AppFile | null = null;
  /** The sums of the last time they were worked out. */
  #fees: Fees = noFees;
  #revision = 0;
  readonly #texts = Object.fromEntries(textFieldNames.map((name) => [name, new FormText()])) as Record<TextFieldName, FormText>;
  readonly #feesComputed = new FormEvent();
  readonly #sumsRefused = new FormEvent();

  /** The texts of the fields; a field of the other case type keeps its text while hidden. */
  readonly texts: Readonly<Record<TextFieldName, FieldText>> = this.#texts;

  constructor(isReceive: boolean, order: RegistrationRecord | null, now = Date.now(), storedUser: DoctorUserRecord | null = readStoredUser()) {
    super();
    this.storedUser = storedUser;
    this.hasOrder = order !== null;
    this.#isReceiving = isReceive;
    this.#registration =
      order ?? RegistrationRecord.create({ estimateDate: now, doctorName: this.storedUser?.doctorName ?? null, registerFee: 0 });
    this.#caseRecordMode = order ? 1 : 2;
    this.#patient = order ? null : PatientRecord.create({ gender: 0 });
  }

  // --- what the form holds, to read ----------------------------------------

  get registration(): ReadView<RegistrationRecord> {
    return this.#registration;
  }

  /** A walk-in reception: the registration is the form's own and has no "id". */
  get isQuickReception(): boolean {
    return !this.#registration.id;
  }

  /** The patient received; none while a registration's patient is not loaded. */
  get patient(): ReadView<PatientRecord> | null {
    return this.#patient;
  }

  /** The case area is shown, the claim bar is not. */
  get isReceiving(): boolean {
    return this.#isReceiving;
  }

  /** The summary card with the fee sums is shown (from the first preview on). */
  get feeSummaryShown(): boolean {
    return this.#feeSummaryShown;
  }

  get caseRecordMode(): CaseRecordMode {
    return this.#caseRecordMode;
  }

  /** A Chinese-medicine case (中医); false: a western one (西医). */
  get isTcmCase(): boolean {
    return this.#isTcmCase;
  }

  /** The projects of each case type; switching the type only changes which is shown and counted. */
  get tcmProjects(): ReadView<TreatmentProjectRecord[]> {
    return this.#tcmProjects;
  }

  get westernProjects(): ReadView<TreatmentProjectRecord[]> {
    return this.#westernProjects;
  }

  /** The projects of the case type shown. */
  get projects(): ReadView<TreatmentProjectRecord[]> {
    return this.#activeProjects();
  }

  get herbalPrescription(): ReadView<PrescriptionTemplateRecord> {
    return this.#herbalPrescription;
  }

  /** The herb rows of the herbal prescription. */
  get herbs(): ReadView<DrugRecord[]> {
    return this.#herbalPrescription.prescriptionTemplateDetails ?? [];
  }

  get westernDrugs(): ReadView<DrugRecord[]> {
    return this.#westernDrugs;
  }

  /** "是", "否", or "" while not chosen. */
  get processingChoice(): string {
    return this.#processingChoice;
  }

  get paperCasePhoto(): AppFile | null {
    return this.#paperCasePhoto;
  }

  /**
   * Goes up with every change the form commits (typing in a field is none):
   * a view that draws something besides the state, such as the clock, draws
   * it afresh on each.
   */
  get revision(): number {
    return this.#revision;
  }

  /** The sums in fen and as shown, as they were last worked out (all 0 before). */
  get fees(): Readonly<Fees> {
    return this.#fees;
  }

  /**
   * Whether anything has been put into the form: a text, a patient, a row of
   * a list, a photo or a choice of the herbal prescription. The fee field
   * counts only when it holds more than the "0.00" the form writes itself for
   * a prescription without herbs (a switch of the case type does). A walk-in
   * reception's patient counts once it has a name, a phone, an ID number, an
   * "id" or a department, as the edit page or a scan leave it.
   */
  get holdsEdits(): boolean {
    const typed = textFieldNames.some((name) => name !== 'prescriptionFee' && this.#texts[name].text !== '');
    const fee = this.#texts.prescriptionFee.text;
    const p = this.#herbalPrescription;
    const walkIn = this.#patient;
    const patientGiven =
      this.isQuickReception &&
      [walkIn?.patientName, walkIn?.phone, walkIn?.idNumber, walkIn?.id, this.#registration.medicalSubjectId].some((value) => !isBlank(value));
    return (
      typed ||
      (fee !== '' && fee !== formatFen(0)) ||
      patientGiven ||
      this.herbs.length > 0 ||
      this.#westernDrugs.length > 0 ||
      this.#tcmProjects.length > 0 ||
      this.#westernProjects.length > 0 ||
      this.#paperCasePhoto !== null ||
      this.#processingChoice !== '' ||
      p.groupNum !== null ||
      [p.prescriptionMode, p.usage, p.dailyGroupNum, p.dailyFrequency, p.dosagePerTime].some((value) => !isBlank(value))
    );
  }

  /** Runs `listener` each time the sums have been worked out (the form brings the summary card into view). */
  onFeesComputed(listener: () => void): () => void {
    return this.#feesComputed.subscribe(listener);
  }

  /** The first gap of the reception, or null when it may be submitted. */
  firstFailedCheck(): FailedCheck | null {
    return firstFailedCheck(this.#content());
  }

  /** The whole reception for the pay mode page: the form's own records and lists, not copies. */
  receptionMap(): ReceptionMap {
    return buildReceptionMap(this.#content());
  }

  // --- the changes of the form ---------------------------------------------

  /** A field's text as typed. Only that field redraws; nothing is worked out from typing. */
  setText(name: TextFieldName, text: string): void {
    this.#texts[name].text = text;
  }

  /** The back end agreed the registration is the signed-in doctor's: the form turns to receiving (the paper record first). */
  claimed(): void {
    this.#registration.doctorId = this.storedUser?.id ?? null;
    this.#registration.doctorName = this.storedUser?.doctorName ?? null;
    this.#isReceiving = true;
    this.#commit();
  }

  setCaseRecordMode(mode: CaseRecordMode): void {
    this.#caseRecordMode = mode;
    this.#commit();
  }

  /**
   * "西医模板" / "中医模板": the other case type; its own fields and lists come
   * back as they were (each was tried on the sums when it changed).
   */
  toggleCaseType(): void {
    this.#isTcmCase = !this.#isTcmCase;
    this.#commit('herbalFee');
  }

  /** The summary card with the sums, shown from now on. */
  showFeeSummary(): void {
    this.#feeSummaryShown = true;
    this.#commit('sums');
  }

  /** The sums worked out afresh (before the reception is handed on). */
  recomputeFees(): void {
    this.#commit('sums');
  }

  /** A patient loaded for the registration, or read from a patient's QR code: it replaces the one held. */
  setPatient(patient: PatientRecord): void {
    this.#patient = patient;
    this.#commit();
  }

  /**
   * Hands the walk-in patient and the registration to `edit` (the edit page,
   * which changes them in place) and shows its changes once it is done.
   */
  async editWalkIn(edit: (patient: PatientRecord | null, registration: RegistrationRecord) => Promise<unknown>): Promise<void> {
    await edit(this.#patient, this.#registration);
    this.#commit();
  }

  setPaperCasePhoto(photo: AppFile): void {
    this.#paperCasePhoto = photo;
    this.#commit();
  }

  // The changes below add to the sums. Each is tried on the sums first and
  // taken only when they can still be held exactly; otherwise nothing of it
  // is written anywhere, the refusal is told (`onSumsRefused`), and the
  // operation answers false.

  /**
   * A template taken over as the herbal prescription itself, its advice read
   * into the dose count and the four choices, its remarks into the remark
   * field. The processing choice, the projects and the western drugs stay.
   */
  importTemplate(template: PrescriptionTemplateRecord): boolean {
    const remark = readTemplateIn(template);
    return this.#change({ herbalPrescription: template }, 'herbalFee', () => {
      this.#texts.prescriptionRemark.text = remark;
      this.#herbalPrescription = template;
    });
  }

  /** A herb from the drug page, appended at one unit. */
  addHerb(herb: DrugRecord): boolean {
    return this.#change(this.#withHerbs([...this.herbs, { price: herb.price, number: 1 }]), 'herbalFee', () => {
      herb.number = 1;
      this.#herbRows().push(herb);
    });
  }

  /** A herb row takes over another herb from the drug page. */
  replaceHerb(herb: ReadView<DrugRecord>, chosen: DrugRecord): boolean {
    return this.#replaceRow(this.#herbRows(), herb, chosen, 'herbalFee', (lines) => this.#withHerbs(lines));
  }

  /** The grams of a herb in one dose. */
  setHerbCount(herb: ReadView<DrugRecord>, count: number): boolean {
    return this.#setRowCount(this.#herbRows(), herb, count, 'herbalFee', (lines) => this.#withHerbs(lines));
  }

  /** The herb row at a position leaves (by position: the same herb may stand in two rows). */
  removeHerb(index: number): void {
    this.#removeRow(this.#herbRows(), index, 'herbalFee');
  }

  /** The number of doses (剂) of the herbal prescription. */
  setDoseCount(count: number): boolean {
    return this.#change({ herbalPrescription: { groupNum: count, prescriptionTemplateDetails: this.herbs } }, 'herbalFee', () => {
      this.#herbalPrescription.groupNum = count;
    });
  }

  setHerbalChoice(choice: HerbalChoice, value: string): void {
    this.#herbalPrescription[choice] = value;
    this.#commit();
  }

  /** "是否代加工". */
  setProcessing(choice: string): void {
    this.#processingChoice = choice;
    this.#commit();
  }

  /** A western drug or infusion, appended as it comes. */
  addWesternDrug(drug: DrugRecord): boolean {
    return this.#change({ westernDrugs: [...this.#westernDrugs, drug] }, 'sums', () => {
      this.#westernDrugs.push(drug);
    });
  }

  replaceWesternDrug(drug: ReadView<DrugRecord>, chosen: DrugRecord): boolean {
    return this.#replaceRow(this.#westernDrugs, drug, chosen, 'sums', (lines) => ({ westernDrugs: lines }));
  }

  setWesternDrugCount(drug: ReadView<DrugRecord>, count: number): boolean {
    return this.#setRowCount(this.#westernDrugs, drug, count, 'sums', (lines) => ({ westernDrugs: lines }));
  }

  /** The usage the doctor writes for a drug, even empty (the checks then ask for it). */
  setWesternDrugUsage(drug: ReadView<DrugRecord>, usage: string): void {
    const row = rowOf(this.#westernDrugs, drug);
    if (!row) return;
    row.remarks = usage;
    this.#commit();
  }

  removeWesternDrug(index: number): void {
    this.#removeRow(this.#westernDrugs, index, 'sums');
  }

  /** A treatment project, appended to the list of the case type shown now. */
  addProject(project: TreatmentProjectRecord): boolean {
    const projects = this.#activeProjects();
    return this.#change(this.#withProjects([...projects, project]), 'sums', () => {
      projects.push(project);
    });
  }

  setProjectCount(project: ReadView<TreatmentProjectRecord>, count: number): boolean {
    return this.#setRowCount(this.#activeProjects(), project, count, 'sums', (lines) => this.#withProjects(lines));
  }

  removeProject(index: number): void {
    this.#removeRow(this.#activeProjects(), index, 'sums');
  }

  /** Runs `listener` each time a change was refused because the sums could no longer be held exactly (the form says so). */
  onSumsRefused(listener: () => void): () => void {
    return this.#sumsRefused.subscribe(listener);
  }

  // --- how a change is made ------------------------------------------------

  #herbRows(): DrugRecord[] {
    this.#herbalPrescription.prescriptionTemplateDetails ??= [];
    return this.#herbalPrescription.prescriptionTemplateDetails;
  }

  #activeProjects(): TreatmentProjectRecord[] {
    return this.#isTcmCase ? this.#tcmProjects : this.#westernProjects;
  }

  /** The herbal prescription of a change: these herb lines at its dose count. */
  #withHerbs(lines: readonly FeeLine[]): Partial<FeeInput> {
    return { herbalPrescription: { groupNum: this.#herbalPrescription.groupNum, prescriptionTemplateDetails: lines } };
  }

  #withProjects(lines: readonly FeeLine[]): Partial<FeeInput> {
    return this.#isTcmCase ? { tcmProjects: lines } : { westernProjects: lines };
  }

  // A row is named by the record a section read from the state; one that has
  // left its list meanwhile changes nothing.
  #replaceRow(rows: DrugRecord[], row: ReadView<DrugRecord>, chosen: DrugRecord, recompute: SumsChange, tried: LinesTried): boolean {
    const held = rowOf(rows, row);
    if (!held) return false;
    const lines = rows.map((r) => (r === held ? { price: chosen.price, number: 1 } : r));
    return this.#change(tried(lines), recompute, () => takeOverDrug(held, chosen));
  }

  /** Every count the doctor gives a row (grams, a drug's or a project's count) is taken here. */
  #setRowCount<T extends { price: number | null; number: number }>(rows: T[], row: ReadView<T>, count: number, recompute: SumsChange, tried: LinesTried): boolean {
    const held = rowOf(rows, row);
    if (!held) return false;
    const lines = rows.map((r) => (r === held ? { price: r.price, number: count } : r));
    return this.#change(tried(lines), recompute, () => {
      held.number = count;
    });
  }

  #removeRow<T>(rows: T[], index: number, recompute: Recompute): void {
    if (index < 0 || index >= rows.length) return;
    rows.splice(index, 1);
    this.#commit(recompute);
  }

  /**
   * A change of what the sums count: tried first on the sums as they would
   * be (`tried` replaces what it changes), then made by `make` and committed,
   * or refused with nothing made.
   */
  #change(tried: Partial<FeeInput>, recompute: SumsChange, make: () => void): boolean {
    const input: FeeInput = { ...this.#feeInput(), ...tried };
    const fee = recompute === 'herbalFee' ? herbalFeeText(input.herbalPrescription) : input.prescriptionFeeText;
    if (fee === null || computeFees({ ...input, prescriptionFeeText: fee }) === null) {
      this.#sumsRefused.fire();
      return false;
    }
    make();
    this.#commit(recompute);
    return true;
  }

  /** The end of every change: what it made stale worked out again, then the views told once. */
  #commit(recompute: Recompute = 'nothing'): void {
    if (recompute === 'herbalFee') {
      // Every change of the herbs was tried on the sums, so the herbs' fee can be written.
      const fee = herbalFeeText(this.#herbalPrescription);
      if (fee !== null) this.#texts.prescriptionFee.text = fee;
    }
    if (recompute !== 'nothing') this.#computeFees();
    this.#revision++;
    this.emit();
    if (recompute !== 'nothing') this.#feesComputed.fire();
  }

  #feeInput(): FeeInput {
    return {
      isTcmCase: this.#isTcmCase,
      tcmProjects: this.#tcmProjects,
      westernProjects: this.#westernProjects,
      herbalPrescription: this.#herbalPrescription,
      westernDrugs: this.#westernDrugs,
      prescriptionFeeText: this.#texts.prescriptionFee.text,
    };
  }

  #computeFees(): void {
    // A fee text that is no amount counts as nothing here, but stays as the
    // doctor typed it: the checks refuse it before a preview or a submission.
    // Sums that cannot be held stay as they were last worked out: only a fee
    // typed beside rows that large leads there, and the checks refuse it too.
    this.#fees = computeFees(this.#feeInput()) ?? this.#fees;
  }

  #content(): ReceptionContent {
    return {
      registration: this.#registration,
      patient: this.#patient,
      isTcmCase: this.#isTcmCase,
      tcmProjects: this.#tcmProjects,
      westernProjects: this.#westernProjects,
      herbalPrescription: this.#herbalPrescription,
      westernDrugs: this.#westernDrugs,
      processingChoice: this.#processingChoice,
      actualPayment: this.#fees.actualPayment,
      discount: this.#fees.discount,
      shouldPayment: this.#fees.shouldPayment,
      texts: this.#texts,
    };
  }
}

/**
 * A row's drug replaced by another: the row takes the new drug's identity
 * and price and starts again at one unit; it keeps its usage, unit, maker
 * and kind.
 */
function takeOverDrug(row: DrugRecord, chosen: DrugRecord): void {
  row.id = chosen.id;
  row.drugsName = chosen.drugsName;
  row.price = chosen.price;
  row.purchasePrice = chosen.purchasePrice;
  row.drugsTypeId = chosen.drugsTypeId;
  row.drugsTypeName = chosen.drugsTypeName;
  row.number = 1;
}

const isBlank = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The record of the list that a section's view of it stands for. */
function rowOf<T>(rows: T[], row: ReadView<T>): T | undefined {
  return rows.find((held) => held === (row as unknown));
}
