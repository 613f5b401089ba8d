import { Popup, SafeArea } from 'antd-mobile';
import type { ReactNode } from 'react';
import { type EntryHandle, isCoveredByPage, showPopup } from '../../nav/navigator';
import { whenPageOnTop } from './alertDialog';
import './dialogs.css';

// A bottom sheet is an entry of the navigation stack like a dialog, so the
// back key dismisses it first.

export interface SheetRow<T> {
  /** What the row shows; a text is centred unless the sheet says otherwise. */
  content: ReactNode;
  value: T;
}

export interface ActionSheetOptions<T> {
  /** A centred title above the rows, parted from them by a line. */
  title?: ReactNode;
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
  if (page && !page.isMounted()) return Promise.resolve(undefined);
  if (page && isCoveredByPage(page)) return whenPageOnTop(page, () => showActionSheet(page, options));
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
        {options.title !== undefined && (
          <>
            <div className="kit-sheet-title">{options.title}</div>
            <div className="kit-sheet-title-line" />
          </>
        )}
        {options.render
          ? options.render(close)
          : (options.rows ?? []).map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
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
