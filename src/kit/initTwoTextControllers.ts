import { useState } from 'react';

/** A text field's value and its setter. */
export interface TextController {
  text: string;
  setText(text: string): void;
}

function useTextController(): TextController {
  const [text, setText] = useState('');
  return { text, setText };
}

function useTwoTextControllers(): [TextController, TextController] {
  const first = useTextController();
  const second = useTextController();
  return [first, second];
}

/**
 * Two new, empty text fields for a form with a pair of inputs (a password and
 * its confirmation, say). A hook: call it once at the top of the page's
 * component; the first controller is the first field, the second the second.
 */
export function initTwoTextControllers(): [TextController, TextController] {
  // biome-ignore lint/correctness/useHookAtTopLevel: a hook under the name the pages know it by
  return useTwoTextControllers();
}
