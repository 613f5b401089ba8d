import { createContext, useContext } from 'react';
import { statusBarHeight } from '../../kit/insets';
import type { AnchorName, TextFieldName } from './ReceptionFormState';
import { animateScrollTop } from './scrollAnimation';

/** How long a scroll to a field takes. */
export const SCROLL_TO_FIELD_MS = 200;
/** The top bar's height, where the page's own bar cannot be measured. */
const TOP_BAR_HEIGHT = 44;

/** The electronic record's fields in the order they stand on the page, which the keyboard's next action follows. */
const nextFieldOrder: readonly TextFieldName[] = [
  'complaint',
  'presentHistory',
  'pastHistory',
  'inspection',
  'physicalExam',
  'diagnosis',
  'syndrome',
  'prescriptionRemark',
  'prescriptionFee',
  'doctorOrders',
];

/**
 * Where the reception form's places are on the screen: its scroll view, the
 * anchors a check scrolls to and the inputs it focuses, as the views lay
 * them out. It brings a place under the top bar of the page that holds the
 * form, which it measures through the ref the navigator handed that page.
 */
export class FormScroller {
  private scroller: HTMLElement | null = null;
  private readonly anchors = new Map<AnchorName, HTMLElement>();
  private readonly inputs = new Map<TextFieldName, HTMLInputElement>();
  private readonly refs = new Map<string, (element: HTMLElement | null) => void>();
  private stopScroll: (() => void) | null = null;

  constructor(private readonly topBar: { readonly current: HTMLElement | null } | null) {}

  /** The ref of the form's scroll view. */
  readonly scrollerRef = (element: HTMLElement | null): void => {
    this.scroller = element;
  };

  /** The ref that places an anchor (the same function each time, so React sets it once). */
  anchorRef(name: AnchorName): (element: HTMLElement | null) => void {
    return this.cachedRef(`anchor:${name}`, (element) => {
      if (element) this.anchors.set(name, element);
      else this.anchors.delete(name);
    });
  }

  /** The ref of a field's input, which a check focuses. */
  inputRef(name: TextFieldName): (element: HTMLElement | null) => void {
    return this.cachedRef(`input:${name}`, (element) => {
      if (element instanceof HTMLInputElement) this.inputs.set(name, element);
      else this.inputs.delete(name);
    });
  }

  private cachedRef(key: string, make: (element: HTMLElement | null) => void) {
    let ref = this.refs.get(key);
    if (!ref) {
      ref = make;
      this.refs.set(key, ref);
    }
    return ref;
  }

  focusField(name: TextFieldName): void {
    // The form's own scroll brings the field into view; the browser's would fight it.
    this.inputs.get(name)?.focus({ preventScroll: true });
  }

  /**
   * The keyboard's next action: the focus moves to the next field shown
   * after this one; after the last one the keyboard goes.
   */
  focusNextField(after: TextFieldName): void {
    const from = nextFieldOrder.indexOf(after);
    for (const name of nextFieldOrder.slice(from + 1)) {
      const input = this.inputs.get(name);
      if (input?.isConnected && input.getClientRects().length > 0) {
        input.focus();
        return;
      }
    }
    this.inputs.get(after)?.blur();
  }

  /**
   * Brings the control of an anchor just under the page's top bar, moved by
   * `extra`, in an animated scroll. A control that is not shown (a hidden
   * section) has no place to go to, and nothing moves.
   */
  scrollToField(anchor: AnchorName, extra: number): void {
    const element = this.anchors.get(anchor);
    const scroller = this.scroller;
    if (!element?.isConnected || !scroller || element.getClientRects().length === 0) return;
    const y = element.getBoundingClientRect().top;
    const barBottom = this.topBarBottom();
    if (y === barBottom) return;
    this.stopScroll?.();
    this.stopScroll = animateScrollTop(scroller, scroller.scrollTop + y - barBottom + extra, SCROLL_TO_FIELD_MS);
  }

  /** The bottom of the top bar of the page holding the form (the status bar's height and the bar's own where there is none). */
  private topBarBottom(): number {
    const bar = this.topBar?.current;
    return bar ? bar.getBoundingClientRect().bottom : statusBarHeight() + TOP_BAR_HEIGHT;
  }
}

const FormScrollerContext = createContext<FormScroller | null>(null);

/** Gives the form's sections its scroller. */
export const FormScrollerProvider = FormScrollerContext.Provider;

/** The scroller of the reception form this view is part of. */
export function useFormScroller(): FormScroller {
  const scroller = useContext(FormScrollerContext);
  if (!scroller) throw new Error('useFormScroller outside a reception form');
  return scroller;
}
