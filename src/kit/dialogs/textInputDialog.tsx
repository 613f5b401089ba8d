import type { EntryHandle } from '../../nav/navigator';
import { keepDialogOpen, showAlertDialog } from './alertDialog';
import { isWholeNumberText } from '../format';
import { showToast } from '../toast';

export { isWholeNumberText };

/**
 * A dialog with one text field. "确定" gives the text, unless a rule is given
 * and refuses it: then "输入格式不正确" shows and the dialog stays open.
 * "取消" and every other way out give nothing.
 */
export function showTextInputDialog(
  page: EntryHandle | null,
  title: string,
  initialText: string,
  rule?: (text: string) => boolean,
  /** The phone's keyboard for the field (its letters by default). */
  inputMode?: 'numeric',
): Promise<string | undefined> {
  const field = { text: initialText };
  return showAlertDialog<string>(page, {
    name: 'textInputDialog',
    look: 'ios',
    title,
    dismissible: true,
    content: (
      <input
        className="kit-text-input"
        type="text"
        inputMode={inputMode}
        defaultValue={initialText}
        placeholder="请输入"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
        autoFocus
        onChange={(e) => {
          field.text = e.target.value;
        }}
      />
    ),
    actions: [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          if (rule && rule(field.text) !== true) {
            showToast('输入格式不正确');
            return keepDialogOpen;
          }
          return field.text;
        },
      },
    ],
  });
}

/** A count typed under the whole-number rule, on the digit keypad, read as its value ("007" is 7); nothing when cancelled. */
export async function showCountDialog(page: EntryHandle | null, title: string, initialText: string): Promise<number | undefined> {
  const text = await showTextInputDialog(page, title, initialText, isWholeNumberText, 'numeric');
  return text === undefined ? undefined : Number(text);
}
