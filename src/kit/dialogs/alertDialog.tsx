import { CenterPopup } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type EntryHandle, isCoveredByPage, showPopup, whenUncovered } from '../../nav/navigator';
import { AppColors } from '../AppColors';
import './dialogs.css';

// Every dialog and sheet of the app is an entry of the navigation stack
// (showPopup), so the back key closes the topmost one without a value and the
// caller gets the choice through the returned promise. The antd-mobile views
// render in place (getContainer null) inside that entry.

export interface AlertAction<T> {
  text: ReactNode;
  /** The value the dialog closes with when this action has no onPress. */
  value?: T;
  /** Text colour; default the theme's dark text. */
  color?: string;
  bold?: boolean;
  /**
   * Runs when the action is tapped. The dialog stays up (its actions
   * disabled, the back key ignored) until it settles, then closes with its
   * result; a failure closes the dialog and fails the call.
   */
  onPress?: () => T | undefined | typeof keepDialogOpen | Promise<T | undefined | typeof keepDialogOpen>;
}

/** Answered by an action's onPress to leave the dialog open (an input that did not pass its check). */
export const keepDialogOpen: unique symbol = Symbol('keepDialogOpen');

export interface AlertDialogOptions<T> {
  title?: ReactNode;
  content: ReactNode;
  /** Left to right. */
  actions: AlertAction<T>[];
  /**
   * 'ios': centred title and text, the actions side by side across the
   * bottom between hairlines. 'material': left-aligned, text buttons at the
   * bottom right.
   */
  look?: 'ios' | 'material';
  /** Whether a tap beside the dialog closes it without a value (default false). */
  dismissible?: boolean;
  /** Name of the stack entry, for tests and the debug log. */
  name?: string;
}

/** Opens an alert over the page; gives the value of the action that closed it, nothing on back. */
export function showAlertDialog<T>(page: EntryHandle | null, options: AlertDialogOptions<T>): Promise<T | undefined> {
  // The dialog opens over whatever is on top: the calling page or something it opened.
  // A page that has gone (a flow that went on after it was left) gets nothing.
  if (page && !page.isMounted()) return Promise.resolve(undefined);
  if (page && isCoveredByPage(page)) return whenPageOnTop(page, () => showAlertDialog(page, options));
  let failure: { error: unknown } | null = null;
  let busy = false;
  const popup = showPopup<T>(
    options.name ?? 'alertDialog',
    (close) => (
      <AlertDialogView
        options={options}
        onBusy={(b) => {
          busy = b;
        }}
        close={close}
        fail={(error) => {
          failure = { error };
          close();
        }}
      />
    ),
    { onBack: () => !busy },
  );
  return popup.result.then((value) => {
    if (failure) throw failure.error;
    return value;
  });
}

/**
 * Opens a page's dialog or sheet once no page is above that page any more:
 * a page beneath another (the sign-in page opened over it, say) keeps its
 * questions until it is shown again. Nothing, when it goes first.
 */
export async function whenPageOnTop<T>(page: EntryHandle, open: () => Promise<T | undefined>): Promise<T | undefined> {
  return (await whenUncovered(page)) ? open() : undefined;
}

function AlertDialogView<T>(props: {
  options: AlertDialogOptions<T>;
  onBusy: (busy: boolean) => void;
  close: (value?: T) => void;
  fail: (error: unknown) => void;
}) {
  const { options, close } = props;
  const look = options.look ?? 'ios';
  const [busy, setBusy] = useState(false);

  const press = async (action: AlertAction<T>) => {
    if (busy) return;
    if (!action.onPress) {
      close(action.value);
      return;
    }
    setBusy(true);
    props.onBusy(true);
    let result: T | undefined | typeof keepDialogOpen;
    try {
      result = await action.onPress();
    } catch (error) {
      props.fail(error);
      return;
    }
    if (result === keepDialogOpen) {
      setBusy(false);
      props.onBusy(false);
      return;
    }
    close(result);
  };

  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={options.dismissible === true}
      onMaskClick={options.dismissible ? () => close() : undefined}
      bodyClassName={`kit-alert kit-alert-${look}`}
      disableBodyScroll={false}
    >
      <div role="alertdialog" aria-modal="true" data-testid={options.name ?? 'alertDialog'}>
        {options.title !== undefined && options.title !== null && <div className="kit-alert-title">{options.title}</div>}
        <div className="kit-alert-content">{options.content}</div>
        <div className="kit-alert-actions">
          {options.actions.map((action, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed for the dialog's life
              key={i}
              className="kit-alert-action"
              style={{ color: action.color ?? AppColors.appTextDark, fontWeight: action.bold ? 600 : undefined }}
              disabled={busy}
              onClick={() => void press(action)}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}

/** Asks before a page with unsent input is left: true for "确定", nothing otherwise. */
export function confirmDiscardEdits(page: EntryHandle | null): Promise<true | undefined> {
  return showAlertDialog<true>(page, {
    name: 'confirmDiscardEdits',
    look: 'material',
    title: '提示',
    content: '有内容未提交，是否确认放弃编辑？',
    dismissible: true,
    actions: [
      { text: '取消', color: AppColors.appThemeGreen },
      { text: '确定', color: AppColors.appThemeGreen, value: true },
    ],
  });
}

/** Asks whether a save that got no answer (a quick reception's) goes out again: true for "再次提交". */
export function confirmSendAgain(page: EntryHandle | null): Promise<true | undefined> {
  return showAlertDialog<true>(page, {
    name: 'confirmSendAgain',
    look: 'material',
    title: '提示',
    content: '上次提交未收到服务器答复，可能已经保存成功，再次提交可能重复记录。是否再次提交？',
    actions: [
      { text: '取消', color: AppColors.appThemeGreen },
      { text: '再次提交', color: AppColors.appThemeGreen, value: true },
    ],
  });
}

/**
 * Asks what to do after a page's save on leaving failed: "重试" gives
 * 'retry', "不保存离开" 'leave', the back key or a tap outside nothing (the
 * page stays).
 */
export function askRetryOrLeave(page: EntryHandle | null): Promise<'retry' | 'leave' | undefined> {
  return showAlertDialog<'retry' | 'leave'>(page, {
    name: 'retryOrLeave',
    look: 'material',
    title: '保存失败',
    content: '修改未能保存，是否重试？',
    dismissible: true,
    actions: [
      { text: '不保存离开', color: AppColors.appTextGrey, value: 'leave' },
      { text: '重试', color: AppColors.appThemeGreen, value: 'retry' },
    ],
  });
}
