import type { ReactNode } from 'react';
import { tr } from '@/translate/Translate';
import './emptyListHandler.css';

/**
 * The placeholder of an empty list: the illustration at `image` (an asset path such as
 * "assets/images/empty-member.png"), then `text` (as a rule the text of `emptyList`).
 */
export function emptyListHandler(image: string, text: string): ReactNode {
  return (
    <div className="emptyList">
      <img className="emptyList-image" src={image} alt="" />
      <p className="emptyList-text subTitle1">{text}</p>
    </div>
  );
}

/** `list` unchanged, or, when `isEmpty`, the text of `emptyList` centred in the title style. */
export function checkEmptyList(list: ReactNode, isEmpty: boolean): ReactNode {
  if (!isEmpty) return list;
  return <p className="emptyList-check titleTextStyle">{tr('emptyList')}</p>;
}
