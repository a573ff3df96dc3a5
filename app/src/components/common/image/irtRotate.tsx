import type { ReactNode } from 'react';
import { tr } from '@/translate/Translate';
import './irtRotate.css';

/** The currency mark in front of report amounts: the text of `irt` turned to read upwards. */
export function irtRotate(): ReactNode {
  return <span className="irtRotate smallTitleTextStyle">{tr('irt')}</span>;
}
