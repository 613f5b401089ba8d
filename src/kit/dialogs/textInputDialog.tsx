import type { EntryHandle } from '../../nav/navigator';
import { keepDialogOpen, showAlertDialog } from './alertDialog';
import { halfWidthDigits, isWholeNumberText } from '../format';
import { showToast } from '../toast';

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
  /** The most characters the field takes (typed or pasted); none by default. */
  maxLength?: number,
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
        maxLength={maxLength}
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

/**
 * A count of at most `maxDigits` digits typed under the whole-number rule, on
 * the digit keypad, read as its value ("007" is 7; full-width digits as
 * digits); nothing when cancelled. The field takes no more characters than
 * that, and a longer text it was given is refused until shortened.
 */
export async function showCountDialog(page: EntryHandle | null, title: string, initialText: string, maxDigits: number): Promise<number | undefined> {
  const isCount = (text: string) => isWholeNumberText(text) && text.length <= maxDigits;
  const text = await showTextInputDialog(page, title, initialText, (typed) => isCount(halfWidthDigits(typed)), 'numeric', maxDigits);
  return text === undefined ? undefined : Number(halfWidthDigits(text));
}
