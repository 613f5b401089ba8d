import { useSyncExternalStore } from 'react';

// The reception form is one state object that its sections read and write.
// A section draws only what it selects from it, and redraws only when that
// changes: a keystroke in one field redraws that field, not the form.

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

/** The text of one field of the form, with its own watchers. */
export class FormText extends Watchable {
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
export function useFormText(field: FormText): string {
  return useSyncExternalStore(field.subscribe, () => field.text);
}

/**
 * A watchable whose members are plain fields that its operations change,
 * followed by `changed()`. Views select what they draw: a value, or a
 * record's field, which is why records edited in place are seen too.
 */
export class FormStore extends Watchable {
  /** Call after the members changed (in place or replaced). */
  changed(): void {
    this.emit();
  }
}

/**
 * What a view draws of the store. The selection must give the same value
 * while nothing it reads has changed (a primitive, or a member held as it
 * is), so the view redraws only on a real change.
 */
export function useFormValue<S extends FormStore, T>(store: S, select: (store: S) => T): T {
  return useSyncExternalStore(store.subscribe, () => select(store));
}
