import type { ReactNode } from 'react';
import { sampleAuthor } from '../commentSamples';
import './CommentCard.css';

/** Props of {@link CommentCard}. */
export interface CommentCardProps {
  /** The comment or reply text. */
  text: string;
  /** Makes the avatar, name and text one button (a comment opens its replies). */
  onTap?: () => void;
  /** What follows the text (a comment's like and reply buttons). */
  footer?: ReactNode;
  /** A comment of the list (side margins) rather than a reply of the sheet. */
  inList?: boolean;
}

/** A comment or reply on the grey gradient: the avatar and author, then the text aligned to the end. */
export function CommentCard({ text, onTap, footer, inList = false }: CommentCardProps) {
  const body = (
    <>
      <span className="commentCard-author">
        <img className="commentCard-avatar" src="assets/images/person.jpg" alt="" width={50} height={50} />
        <span className="subTitleTextStyle">{sampleAuthor}</span>
      </span>
      <span className="commentCard-text">{text}</span>
    </>
  );
  return (
    <article className={`commentCard${inList ? ' commentCard-inList' : ''}`}>
      {onTap ? (
        <button type="button" className="commentCard-body" onClick={onTap}>
          {body}
        </button>
      ) : (
        <div className="commentCard-body">{body}</div>
      )}
      {footer}
    </article>
  );
}
