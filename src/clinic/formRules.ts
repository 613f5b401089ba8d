// Rules the clinic forms share.

/**
 * The toast of the first empty field, in the order given; null when every
 * field has text. Blanks count as text: nothing is trimmed.
 */
export function firstMissingText(fields: readonly (readonly [text: string, toast: string])[]): string | null {
  for (const [text, toast] of fields) if (text === '') return toast;
  return null;
}

/** A stored list of texts joined by ",": "" gives none, and an empty piece stays an empty entry. */
export function splitList(text: string): string[] {
  return text === '' ? [] : text.split(',');
}

/** Removes the first entry equal to the text, if any. */
export function removeFirst(list: string[], text: string): void {
  const at = list.indexOf(text);
  if (at >= 0) list.splice(at, 1);
}
