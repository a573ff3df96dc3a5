/*
 * Draws a table as a labelled top between two equal rows of chairs, all sized from the screen
 * width. The seat count sets both the label and, through `chairsPerRow`, the chairs in a row.
 */
import { observer } from 'mobx-react-lite';
import { screenSize } from '@/components/core/list/size';
import { PersionNumber } from '@/services/PersionNumber';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faTable';
import { chairsPerRow } from '../tableStatusStyle';
import './TableDrawing.css';

/** A table seen from above: the top with its seat count, one row of chairs over each long edge. */
export const TableDrawing = observer(function TableDrawing({ seatsCount }: { seatsCount: number }) {
  // `count` is for one edge and is drawn twice, so the chairs shown number `2 * count`, whatever
  // the label says.
  const { count, spread } = chairsPerRow(seatsCount);
  // A quarter of the screen: 400 wide gives 100, shared by the box and both rows so they line up.
  const width = screenSize.width * 0.25;
  const _buildChair = (edge: 'top' | 'bottom') => (
    <div
      className={`tableDrawing-chairs tableDrawing-chairs-${edge}`}
      data-spread={spread}
      style={{ inlineSize: width }}
    >
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className="tableDrawing-chair" />
      ))}
    </div>
  );
  return (
    <div className="tableDrawing" style={{ inlineSize: width }}>
      <div className="tableDrawing-top caption1">
        <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(seatsCount)}</bdi> {tr('chair')}
      </div>
      {_buildChair('top')}
      {_buildChair('bottom')}
    </div>
  );
});
