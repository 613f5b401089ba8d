import { type EntryHandle, showPopup } from '../../nav/navigator';
import { apiRegisterGetRegisters } from '../../reception/api';
import { registrationListDelayMs, usePagedList } from './paging';
import { RefreshLoadMoreList } from './RefreshLoadMoreList';

// Test builds only: the clinic's registrations in the paged list, full screen
// over whatever is shown, so that browser tests can scroll, pull and page
// through it against the back end.

function PagingHarness({ page }: { page: EntryHandle }) {
  const list = usePagedList({
    page,
    request: (pn) => apiRegisterGetRegisters(pn, '', ''),
    delayMs: registrationListDelayMs,
  });
  return (
    <div
      data-testid="paging-harness"
      data-page-number={list.pageNumber}
      style={{ position: 'fixed', inset: 0, background: '#fff', display: 'flex', flexDirection: 'column', zIndex: 10 }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <RefreshLoadMoreList
          items={list.rows}
          noMoreFlag={list.noMoreFlag}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          itemBuilder={(_i, r) => (
            <div data-testid="harness-row" style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>
              {r.registerName}
            </div>
          )}
          separatorBuilder={() => <div style={{ height: 1, background: '#F2F2F2' }} />}
        />
      </div>
    </div>
  );
}

export function openPagingHarness(): void {
  showPopup('paging harness', (_close, handle) => <PagingHarness page={handle} />);
}
