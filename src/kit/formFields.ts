import { useReducer, useState } from 'react';

// The fields of a page's form live in one object for the page's life. Lists
// and records in it are handed to choosers by identity, and the choosers edit
// them in place; texts, a picked photo or a chosen record are set by name.
// Either way the form redraws, and the object it read from is the same one.

export interface FormFields<T extends object> {
  /** The fields as they stand; read them when drawing and when sending. */
  readonly values: T;
  /** Gives one field a new value and redraws the form. */
  set<K extends keyof T>(name: K, value: T[K]): void;
  /** Redraws the form after its fields were changed in place (a chooser edited a list). */
  changed(): void;
}

/** The form's fields, made once by `initial` when the page opens. */
export function useFormFields<T extends object>(initial: () => T): FormFields<T> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [fields] = useState<FormFields<T>>(() => {
    const values = initial();
    return {
      values,
      set: (name, value) => {
        if (Object.is(values[name], value)) return;
        values[name] = value;
        redraw();
      },
      changed: redraw,
    };
  });
  return fields;
}

/** A text field's value and its setter. */
export interface TextController {
  readonly text: string;
  setText(text: string): void;
}

/**
 * Two empty text fields for a form with a pair of inputs (a password and its
 * confirmation, say): the first controller is the first field.
 */
export function useTwoTextControllers(): [TextController, TextController] {
  const { values, set } = useFormFields(() => ({ first: '', second: '' }));
  return [
    { text: values.first, setText: (text) => set('first', text) },
    { text: values.second, setText: (text) => set('second', text) },
  ];
}
