import { useSyncExternalStore } from 'react';

// The reception form is one state object that its sections read and change
// through its operations. A section draws only what it selects from it, and
// redraws only when that changes: a keystroke in one field redraws that
// field, not the form.

type Listener = () => void;

/** Something the form's views can watch. */
export class Watchable {
  private readonly listeners = new Set<Listener>();

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Tells every view that watches this that it may have changed. */
  protected emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** Something that happened to the form, which a view acts on (it draws nothing of it). */
export class FormEvent extends Watchable {
  fire(): void {
    this.emit();
  }
}

/** The text of one field as the views and the checks read it. */
export interface FieldText {
  readonly text: string;
  readonly subscribe: (listener: Listener) => () => void;
}

/** The text of one field of the form, with its own watchers; only the form's state writes it. */
export class FormText extends Watchable implements FieldText {
  private value: string;

  constructor(initial = '') {
    super();
    this.value = initial;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.emit();
  }
}

/** The current text of a field; the view redraws when it changes. */
export function useFormText(field: FieldText): string {
  return useSyncExternalStore(field.subscribe, () => field.text);
}

/**
 * A record or list as the sections read it: every field and every list
 * read-only, all the way down, so that a section that would change the form
 * behind its state's back does not compile.
 */
export type ReadView<T> = T extends readonly (infer E)[] ? readonly ReadView<E>[] : T extends object ? { readonly [K in keyof T]: ReadView<T[K]> } : T;

/**
 * What a view draws of the store. The selection must give the same value
 * while nothing it reads has changed (a primitive, or a member held as it
 * is), so the view redraws only on a real change. Records edited in place
 * are seen too, as their fields are selected.
 */
export function useFormValue<S extends Watchable, T>(store: S, select: (store: S) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store));
}
