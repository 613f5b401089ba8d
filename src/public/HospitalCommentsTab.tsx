/*
 * Shows the clinic's score and comment count over a paged list of comments, and lets each one be
 * answered in its row. The records themselves carry the reply state (isEdit, reply, replyDate) and
 * a ref holds the drafts. React watches neither, so each change to them must be followed by
 * list.rebuild() to appear. A reply goes from openReplyBox through the draft to sendReply, which
 * writes the saved text back into the record.
 */
import { useRef } from 'react';
import { AppColors } from '../kit/AppColors';
import { StarRatingRow } from '../kit/markers';
import { openRegistrationOrderDetails } from '../kit/orderDetails';
import { usePagedList } from '../kit/lists/paging';
import { RefreshLoadMoreList } from '../kit/lists/RefreshLoadMoreList';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import type { CommentRecord } from '../records';
import { apiCommentGetComments, apiCommentUpdateComment } from './api';
import { CommentItem } from './CommentItem';
import { scoreText } from './commentScore';

/** The score shown before the first answer. */
const initialScore = 5.0;

/** "医馆评论": the clinic's score over the patients' comments, each answered in place. */
export function HospitalCommentsTab() {
  const page = usePage();
  // The clinic's score comes beside each page's rows.
  const list = usePagedList({ page, request: apiCommentGetComments });
  // What is typed into a reply box lives here, by comment, so a row that is
  // drawn again (or scrolled away and back) finds its text.
  const drafts = useRef(new Map<string, string>());

  // Only undefined, meaning no answer yet, gives 5.0. A null score is kept as null, and the star
  // row below then draws it as 0.
  const totalScore = list.extra === undefined ? initialScore : list.extra;
  const commentTotal = list.total ?? 0;

  const openReplyBox = (comment: CommentRecord) => {
    // CommentItem shows the box and the send button when this flag is true.
    comment.isEdit = true;
    list.rebuild();
  };

  // The key must be the one the row stored its draft under, or the text is not found and counts as
  // empty.
  const sendReply = (comment: CommentRecord, key: string) =>
    submit(page, () => {
      const text = drafts.current.get(key) ?? '';
      if (text === '') return '请输入回复内容';
      return {
        // The request and onSaved share this one text, so the reply shown is the reply sent, even
        // if typing went on meanwhile.
        request: () => apiCommentUpdateComment(comment.id, text),
        // The reply shows in place of its box; the page stays.
        onSaved: () => {
          // Taken from the device's clock in milliseconds, so the row can show a date without
          // fetching the list again.
          comment.replyDate = Date.now();
          comment.reply = text;
          comment.isEdit = false;
          drafts.current.delete(key);
          list.rebuild();
        },
        options: { logSecondLine: false },
      };
    });

  return (
    <div className="public-comments-tab" data-testid="comments-tab">
      <div className="public-score-row">
        <div className="public-score">
          <span className="public-score-label">总评分:</span>
          <span className="public-score-value" data-testid="total-score">
            {scoreText(totalScore)}
          </span>
          <StarRatingRow
            className="public-score-stars"
            value={totalScore ?? 0}
            emptyColor={AppColors.appAccentOrange}
            filledColor={AppColors.appAccentOrange}
            halfColor={AppColors.appAccentOrange}
            size={14}
          />
        </div>
        <span className="public-score-count" data-testid="comment-total">
          {commentTotal}人参与评论
        </span>
      </div>
      <div className="public-list">
        <RefreshLoadMoreList
          items={list.rows}
          noMoreFlag={list.noMoreFlag}
          onRefresh={list.refresh}
          onLoadMore={list.loadMore}
          itemBuilder={(index, comment) => {
            // The id ties a draft to its comment wherever the row stands. A comment without an id
            // falls back to its position, such as "#3" for index 3, so that draft belongs to the
            // place in the list.
            const key = comment.id ?? `#${index}`;
            return (
              <CommentItem
                index={index}
                comment={comment}
                onItemTap={(_i, c) => void openRegistrationOrderDetails(page, c.registerId ?? '')}
                draft={drafts.current.get(key) ?? ''}
                onDraftChange={(text) => {
                  drafts.current.set(key, text);
                  // The reply box is a controlled field and writing to the ref draws nothing;
                  // without this the typed character would not appear.
                  list.rebuild();
                }}
                onOpenReply={() => openReplyBox(comment)}
                onSendReply={() => void sendReply(comment, key)}
              />
            );
          }}
        />
      </div>
    </div>
  );
}
