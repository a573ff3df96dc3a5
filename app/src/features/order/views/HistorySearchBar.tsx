import { observer } from 'mobx-react-lite';
import { DateRangeField } from '@/components/core/form/DateRangeField';
import { SearchField } from '@/components/core/form/SearchField';
import { tr } from '@/translate/Translate';
import type { HistorySearch } from '../OrderHistoryState';
import './HistorySearchBar.css';

/**
 * Above the history: a search field for an order code, a phone number or a table, and the days to look
 * in. The text is searched once typing pauses (or at once with Enter); a change of days at once.
 */
export const HistorySearchBar = observer(function HistorySearchBar({
  value,
  onSearch,
}: {
  value: HistorySearch;
  onSearch: (search: HistorySearch) => void;
}) {
  return (
    <div className="historySearchBar">
      <SearchField
        value={value.query}
        hint={tr('searchOrders')}
        onSearch={(query) => onSearch({ ...value, query })}
      />
      <DateRangeField value={value} clearable onChanged={(range) => onSearch({ ...value, ...range })} />
    </div>
  );
});
