import type { EntryHandle } from '../../nav/navigator';
import { showPopup } from '../../nav/navigator';

// The modal loading dialog a page puts over itself while it waits for the
// back end. At most one per page; hiding without one does nothing. The page is
// recorded the moment the dialog is asked for, so an answer that fails before
// the dialog is even drawn still takes it away (it is never left stuck).

const openDialogs = new Map<EntryHandle, { close(): void }>();

export const LoadingDialogRegistry = {
  /** Whether a loading dialog is open (or about to be drawn) over the page. */
  isOpen(page: EntryHandle): boolean {
    return openDialogs.has(page);
  },
};

export function showLoadingDialog(page: EntryHandle): void {
  if (openDialogs.has(page) || !page.isMounted()) return;
  const popup = showPopup('loading', () => <LoadingDialog />, {
    onBack: () => {
      // The request goes on; its later hide finds no entry and does nothing.
      if (openDialogs.get(page) === popup) openDialogs.delete(page);
      return true;
    },
  });
  openDialogs.set(page, popup);
  void popup.result.then(() => {
    if (openDialogs.get(page) === popup) openDialogs.delete(page);
  });
}

export function hideLoadingDialog(page: EntryHandle): void {
  const popup = openDialogs.get(page);
  if (!popup) return;
  openDialogs.delete(page);
  popup.close();
}

function LoadingDialog() {
  // The surface covers the page and swallows every tap on it.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions lint/a11y/useKeyWithClickEvents: a mask, not a control
    <div
      className="loading-dialog"
      data-testid="loading-dialog"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => e.stopPropagation()}
    >
      <LoadingSpinner />
    </div>
  );
}

export function LoadingSpinner() {
  return <img className="loading-spinner" src="images/icon_indicator.png" alt="" draggable={false} />;
}
