import { CenterPopup, Popup, SafeArea } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type EntryHandle, showPopup } from '../app/nav/navigator';
import { AppColors } from './AppColors';
import { debugLog } from './log';
import './dialogs.css';

// Every dialog and sheet of the app is an entry of the navigation stack
// (showPopup), so the back key closes the topmost one without a value and the
// caller gets the choice through the returned promise. The antd-mobile views
// render in place (getContainer null) inside that entry.

// ---------------------------------------------------------------------------
// Alert dialog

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
  onPress?: () => T | undefined | Promise<T | undefined>;
}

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
  void page; // the dialog opens over whatever is on top, which is the calling page or something it opened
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
    try {
      const result = await action.onPress();
      close(result);
    } catch (error) {
      props.fail(error);
    }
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

// ---------------------------------------------------------------------------
// Bottom sheet

export interface SheetRow<T> {
  /** What the row shows; a text is centred unless the sheet says otherwise. */
  content: ReactNode;
  value: T;
}

export interface ActionSheetOptions<T> {
  /** Full-width tap rows, top to bottom; a tap closes the sheet with the row's value. */
  rows?: SheetRow<T>[];
  /** A hairline between the rows (default true). */
  dividers?: boolean;
  /** Where a row's content sits (default 'center'). */
  align?: 'center' | 'start';
  /** Instead of rows: any content, given the close function. */
  render?: (close: (value?: T) => void) => ReactNode;
  /** Name of the stack entry, for tests and the debug log. */
  name?: string;
  /** Extra class of the sheet body (its own CSS sizes it). */
  className?: string;
}

/**
 * Opens a modal bottom sheet over the page. Gives the value it was closed
 * with, or nothing when it was dismissed (a tap outside, a swipe down, the
 * back key).
 */
export function showActionSheet<T>(page: EntryHandle | null, options: ActionSheetOptions<T>): Promise<T | undefined> {
  void page;
  const name = options.name ?? 'actionSheet';
  return showPopup<T>(name, (close) => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnMaskClick
      closeOnSwipe
      onClose={() => close()}
      bodyClassName={['kit-sheet', options.className].filter(Boolean).join(' ')}
      disableBodyScroll={false}
    >
      <div className="kit-sheet-scroll" data-testid={name} role="dialog" aria-modal="true">
        {options.render
          ? options.render(close)
          : (options.rows ?? []).map((row, i) => (
              <div key={i}>
                {i > 0 && options.dividers !== false && <div className="kit-sheet-divider" />}
                <button
                  type="button"
                  className={`kit-sheet-row kit-sheet-row-${options.align ?? 'center'}`}
                  onClick={() => close(row.value)}
                >
                  {row.content}
                </button>
              </div>
            ))}
        <SafeArea position="bottom" />
      </div>
    </Popup>
  )).result;
}

/** Starts a step whose result nobody waits for; a failure only goes to the debug log. */
function startDetached(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch((error) => debugLog(error));
  } catch (error) {
    debugLog(error);
  }
}

export const DialogUtils = {
  showAlertDialog,
  showActionSheet,
};
void startDetached;
