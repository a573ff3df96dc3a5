import { observer } from 'mobx-react-lite';
import { PersionNumber } from '../../../services/PersionNumber';
import { subTitleTextStyle } from '../../../theme/textStyle';
import { tr } from '../../../translate/Translate';
import { tableStatus, type TableModel } from '../../table/models/TableModel';
import { takingText } from './takingTexts';
import './TableGrid.css';

/** Props of {@link TableGrid}. */
export interface TableGridProps {
  tables: readonly TableModel[];
  /** The chosen table's id ("" for none). */
  tableId: string;
  onChoose: (tableId: string) => void;
  /** Shown under the grid when a table must be chosen and none is. */
  error?: string;
}

/**
 * The table of an order, chosen with one tap from a grid of buttons: each shows the table's number and
 * name, and a busy one (customers sit there, or it is held) is marked.
 */
export const TableGrid = observer(function TableGrid({ tables, tableId, onChoose, error }: TableGridProps) {
  return (
    <fieldset className="tableGrid">
      <legend className={subTitleTextStyle}>{tr('table')}</legend>
      {tables.length === 0 ? (
        <p className="tableGrid-empty">{tr('emptyList')}</p>
      ) : (
        <div className="tableGrid-cells" role="radiogroup" aria-label={tr('table')}>
          {tables.map((table) => {
            const busy = table.status !== tableStatus.empty;
            const number = PersionNumber.checkLangAndReplaceFarsinumbers(table.number);
            return (
              <button
                key={table.id}
                type="button"
                role="radio"
                aria-checked={table.id === tableId}
                aria-label={`${takingText('tableNumber', { n: number })} ${table.name}${busy ? `، ${takingText('busy')}` : ''}`}
                className={`tableGrid-cell${busy ? ' tableGrid-cell-busy' : ''}`}
                onClick={() => onChoose(table.id)}
              >
                <span className="tableGrid-number heading3">
                  <bdi>{number}</bdi>
                </span>
                <span className="tableGrid-name caption1">{table.name}</span>
                {busy && <span className="tableGrid-busy caption2">{takingText('busy')}</span>}
              </button>
            );
          })}
        </div>
      )}
      {error && (
        <p className="tableGrid-error caption1" role="alert">
          {error}
        </p>
      )}
    </fieldset>
  );
});
