/*
 * Shows activity posts as a paged list below an app bar with a publish action. The paging hook
 * holds the rows and the end-of-list flag and is given the API call that fetches them; the list
 * component gets its refresh and load-more functions as callbacks. Publishing opens the form,
 * waits for it to finish and then refreshes that same list, so a new post appears through a reload
 * and is not inserted locally.
 */
import { appBarTextAction, buildAppBar } from '../kit/AppBar';
import { formatTimestamp } from '../kit/format';
import { usePagedList } from '../kit/lists/paging';
import { RefreshLoadMoreList } from '../kit/lists/RefreshLoadMoreList';
import { usePage } from '../nav/NavigatorView';
import type { ActivityRecord } from '../records';
import { apiActivityInfoGetActivityInfos } from './api';
import { openAddActivity } from './routes';
import './public.css';

/** "/index/activity/manage": the clinic's activity posts, page by page, in the back end's order. */
export default function ActivityManagementPage() {
  const page = usePage();
  const list = usePagedList({ page, request: apiActivityInfoGetActivityInfos });

  const publish = async () => {
    // Whatever the form did, the list starts again from page 1.
    await openAddActivity();
    // The page may have been left while the form was open, so the refresh runs only if it is still
    // mounted. It is not awaited, so publish ends before the reload does.
    if (page.isMounted()) void list.refresh();
  };

  return (
    <div className="public-page public-activities-page" data-testid="activity-management-page">
      {buildAppBar('活动管理', {
        actions: [appBarTextAction('发布活动', () => void publish())],
      })}
      <div className="public-list">
        <RefreshLoadMoreList
          items={list.rows}
          noMoreFlag={list.noMoreFlag}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          itemBuilder={(index, activity) => <ActivityItem activity={activity} index={index} onItemTap={() => {}} />}
        />
      </div>
    </div>
  );
}

function ActivityItem(props: { activity: ActivityRecord; index: number; onItemTap: (index: number, activity: ActivityRecord) => void }) {
  const { activity, index } = props;
  // A missing title or content leaves its line empty. The time is tested for null first, so
  // formatTimestamp never receives null.
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a card that takes a tap, on a touch screen
    <div className="public-activity" data-testid="activity-card" onClick={() => props.onItemTap(index, activity)}>
      <div className="public-activity-title">{activity.title ?? ''}</div>
      <div className="public-activity-time">{activity.time === null ? '' : formatTimestamp(activity.time)}</div>
      <div className="public-activity-content">{activity.content ?? ''}</div>
    </div>
  );
}
