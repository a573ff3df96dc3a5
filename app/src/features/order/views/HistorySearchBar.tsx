import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { DateRangeField, type DayRange } from '@/components/core/form/DateRangeField';
import { tr } from '@/translate/Translate';
import type { HistorySearch } from '../OrderHistoryState';
import './HistorySearchBar.css';

/** How long typing must pause before the history is searched. */
export const searchPauseMs = 350;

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
  const [text, setText] = useState(value.query);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const searchNow = (query: string, range: DayRange = value) => {
    clearTimeout(timer.current);
    onSearch({ query, from: range.from, to: range.to });
  };
  return (
    <div className="historySearchBar" role="search">
      <form
        className="historySearchBar-field"
        onSubmit={(event) => {
          event.preventDefault();
          searchNow(text);
        }}
      >
        <Icon name="search-outline" size={20} />
        <input
          type="search"
          className="historySearchBar-input subTitle1"
          value={text}
          placeholder={tr('searchOrders')}
          aria-label={tr('searchOrders')}
          enterKeyHint="search"
          onChange={(event) => {
            const query = event.target.value;
            setText(query);
            clearTimeout(timer.current);
            timer.current = setTimeout(() => searchNow(query), searchPauseMs);
          }}
        />
      </form>
      <DateRangeField value={value} clearable onChanged={(range) => searchNow(text, range)} />
    </div>
  );
});
