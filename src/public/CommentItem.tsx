import { type MouseEvent, useRef } from 'react';
import { AppColors } from '../kit/AppColors';
import { formatTimestamp } from '../kit/format';
import { StarRatingRow } from '../kit/markers';
import { NetworkImage } from '../kit/NetworkImage';
import { openImageView } from '../kit/routes';
import type { CommentRecord } from '../records';
import { commentStarValue } from './commentScore';

export const replyMaxLength = 50;

export interface CommentItemProps {
  index: number;
  /** Changed in place by the reply. */
  comment: CommentRecord;
  onItemTap: (index: number, comment: CommentRecord) => void;
  /** The text of the reply box, kept by the tab. */
  draft: string;
  onDraftChange: (text: string) => void;
  onOpenReply: () => void;
  onSendReply: () => void;
}

/** What answers a tap of its own does not also open the comment's registration. */
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

/** One comment: who wrote it with the stars, the text, the clinic's reply or the box to write one. */
export function CommentItem({ index, comment, onItemTap, draft, onDraftChange, onOpenReply, onSendReply }: CommentItemProps) {
  const headAddr = comment.headAddr;
  const field = useRef<HTMLTextAreaElement>(null);
  const replied = comment.reply !== null && comment.reply !== '';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a row that takes a tap, on a touch screen
    <div className="public-comment" data-testid={`comment-${index}`} onClick={() => onItemTap(index, comment)}>
      <div className="public-comment-head">
        <NetworkImage
          className="public-comment-avatar"
          src={headAddr ?? ''}
          width={50}
          height={50}
          fit="cover"
          fallback="images/head_default.png"
          onClick={own(() => {
            if (headAddr !== null) void openImageView(headAddr);
          })}
        />
        <div className="public-comment-who">
          <span className="public-comment-name">{comment.nickName ?? '匿名用户'}</span>
          <StarRatingRow
            value={commentStarValue(comment)}
            emptyColor={AppColors.appAccentOrange}
            filledColor={AppColors.appAccentOrange}
            halfColor={AppColors.appAccentOrange}
            size={14}
          />
        </div>
        <span className="public-comment-date">{formatTimestamp(comment.createDate ?? 0)}</span>
      </div>
      <div className="public-comment-body">
        <div className="public-comment-content">{comment.content ?? ''}</div>
        {replied && (
          <div className="public-comment-box" data-testid="comment-reply">
            <span className="public-comment-reply-label">回复：</span>
            {comment.reply}
          </div>
        )}
        {comment.isEdit === true && (
          // A tap anywhere in the box is for the field, never the row's.
          // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the field inside takes the keys
          <div className="public-comment-box" data-testid="comment-reply-box" onClick={own(() => field.current?.focus())}>
            <textarea
              ref={field}
              className="public-comment-reply-field"
              rows={3}
              maxLength={replyMaxLength}
              placeholder="回复内容在50个汉字以内…"
              value={draft}
              onChange={(e) => onDraftChange(e.target.value)}
            />
          </div>
        )}
      </div>
      <div className="public-comment-foot">
        <span className="public-comment-subject">
          <img src="images/icon_jin.png" alt="" />
          <span className="public-comment-subject-name">{comment.medicalSubjectName ?? ''}</span>
        </span>
        {replied ? (
          <span className="public-comment-date">回复于{formatTimestamp(comment.replyDate ?? 0)}</span>
        ) : comment.isEdit === true ? (
          <button type="button" className="public-comment-button" onClick={own(onSendReply)}>
            回复评论
          </button>
        ) : (
          <button type="button" className="public-comment-button" onClick={own(onOpenReply)}>
            <img src="images/icon_reply.png" alt="" />
            回复
          </button>
        )}
      </div>
    </div>
  );
}
