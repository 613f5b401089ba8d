import { formatFenWithSign } from '../kit/money';
import type { ConsumeItemRecord, OrderDetailsRecord } from '../records';

// How the order details page reads its record: which sections show, and the
// texts whose fallbacks differ from field to field. Money is fen; an absent
// amount is either counted as 0 or shown as "¥" alone, by field.

export type CaseKind = 'chinese' | 'western' | null;

/** Which parts of the page a record shows. */
export interface OrderSections {
  caseKind: CaseKind;
  /** Case lines, projects, prescription, fees: a received registration without a photographed case. */
  electronic: boolean;
  /** The photographed paper case: a received registration with its picture. */
  paper: boolean;
  /** The "settled" stamp. */
  stamp: boolean;
}

/** Consume item "type" of a prescription drug and of a treatment project. */
const DRUG_ITEM = 1;
const PROJECT_ITEM = 2;

export function orderSections(details: OrderDetailsRecord): OrderSections {
  const register = details.register;
  const received = register !== null && register.registerState === 1;
  const picture = register?.caseImgPath ?? '';
  const caseType = details.ecase?.caseType;
  return {
    caseKind: caseType === '1' ? 'chinese' : caseType === '2' ? 'western' : null,
    electronic: received && picture === '',
    paper: received && picture !== '',
    stamp: register?.consumeState === 2,
  };
}

export function projectItems(details: OrderDetailsRecord): ConsumeItemRecord[] {
  return (details.consumeItem ?? []).filter((item) => item.type === PROJECT_ITEM);
}

export function drugItems(details: OrderDetailsRecord): ConsumeItemRecord[] {
  return (details.consumeItem ?? []).filter((item) => item.type === DRUG_ITEM);
}

/** "¥" and the fen as yuan with two decimals; an absent amount counts as 0. */
export function moneyText(fen: number | null | undefined): string {
  return formatFenWithSign(fen ?? 0);
}

/** The same, but an absent amount shows "¥" alone (fees and payments that were never set). */
export function moneyTextOrBare(fen: number | null | undefined): string {
  return fen === null || fen === undefined ? '¥' : moneyText(fen);
}

/** "3味" and "单剂25克": the number of drugs and the plain sum of their numbers, whatever their unit. */
export function herbalSummary(drugs: readonly ConsumeItemRecord[]): { count: string; dose: string } {
  const grams = drugs.reduce((sum, item) => sum + (item.number ?? 0), 0);
  return { count: `${drugs.length}味`, dose: `单剂${grams}克` };
}

/** The slot of the day a registration is for ("estimateFlag"). */
export function slotWord(estimateFlag: number | null | undefined): string {
  if (estimateFlag === 1) return '上午';
  if (estimateFlag === 2) return '下午';
  return '晚上';
}

/** "上午-5": the slot and the number of the registration in it. */
export function slotNumberText(estimateFlag: number | null | undefined, number: number | null | undefined): string {
  return `${slotWord(estimateFlag)}-${number ?? 0}`;
}

/**
 * "是否代加工": the reception form sends 0 when the doctor chose "是" and 1
 * otherwise, so 0 reads "是" and anything else (or nothing) "否".
 */
export function machiningText(isMachining: number | null | undefined): string {
  return isMachining === 0 ? '是' : '否';
}

export function genderText(gender: number | null | undefined): string {
  return gender === 0 ? '男' : '女';
}
