import { observer } from 'mobx-react-lite';
import { col } from '@/components/core/list/size';
import './CommentHandle.css';

/** The handle bar at the top of the comment sheets: 8 px high, a third of a phone's width. */
export const CommentHandle = observer(function CommentHandle() {
  return <div className="commentHandle" aria-hidden="true" style={{ inlineSize: col(4, 4, 4) }} />;
});
