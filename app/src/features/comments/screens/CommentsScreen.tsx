import { observer, useLocalObservable } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { FloatingActionButton } from '@/components/core/form/FloatingActionButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import type { RouteEntry } from '@/router/Navigator';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faComments';
import { sampleComment, sampleCounts, sampleReply } from '../commentSamples';
import { CommentCard } from '../views/CommentCard';
import { CommentForm } from '../views/CommentForm';
import { CommentHandle } from '../views/CommentHandle';
import './CommentsScreen.css';

/** The heading: "نظرات" and the route's "title" when one is given. */
export const commentsTitle = (title: string | undefined) =>
  title ? trText('نظرات {title}', { title }) : trText('نظرات');

/** The replies sheet of a comment: the handle bar and the sample replies. */
export function showReplyes(): void {
  void showAppBottomSheet(
    <div className="commentsScreen-replies">
      <CommentHandle />
      {Array.from({ length: sampleCounts.replies }, (_, i) => (
        <CommentCard key={i} text={sampleReply} />
      ))}
    </div>,
  );
}

/** The form for a new comment (`isReply` false) or a reply. */
export function addComment(isReply: boolean): void {
  void showAppBottomSheet(<CommentForm isReply={isReply} />);
}

/** A sample comment with its like and reply buttons; the like is kept on this screen only. */
const SampleComment = observer(function SampleComment() {
  const local = useLocalObservable(() => ({
    liked: false,
    toggle() {
      this.liked = !this.liked;
    },
  }));
  return (
    <CommentCard
      inList
      text={sampleComment}
      onTap={showReplyes}
      footer={
        <div className="commentsScreen-actions">
          <button
            type="button"
            className="commentsScreen-iconButton commentsScreen-like"
            aria-label={trText('پسندیدن')}
            aria-pressed={local.liked}
            onClick={() => local.toggle()}
          >
            <Icon name={local.liked ? 'heart' : 'heart-outline'} size={24} />
          </button>
          <button
            type="button"
            className="commentsScreen-iconButton commentsScreen-reply"
            aria-label={trText('پاسخ')}
            onClick={() => addComment(true)}
          >
            <Icon name="arrow-undo" size={24} />
          </button>
        </div>
      }
    />
  );
});

/** Sample comments of customers with the forms for a comment and a reply. Route "/comments" ("title"). */
export function CommentsScreen({ entry }: { entry: RouteEntry }) {
  return (
    <div className="commentsScreen">
      {veskAppBar(commentsTitle(entry.params.title))}
      <main className="commentsScreen-body" aria-label={tr('comments')}>
        {Array.from({ length: sampleCounts.comments }, (_, i) => (
          <SampleComment key={i} />
        ))}
      </main>
      <FloatingActionButton
        icon="add-circle"
        label={trText('افزودن نظر')}
        onPressed={() => addComment(false)}
      />
    </div>
  );
}
