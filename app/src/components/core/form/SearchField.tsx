import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import './SearchField.css';

/** How long typing must pause before a search is made. */
export const searchPauseMs = 350;

/** Props of {@link SearchField}. */
export interface SearchFieldProps {
  /** The text searched for last (what the field starts with). */
  value: string;
  /** The field's hint, also its spoken name. */
  hint: string;
  /** Searches for the text once typing pauses, or at once with Enter. */
  onSearch: (text: string) => void;
}

/** A search field with its magnifier: what is typed is searched once typing pauses, or at once on Enter. */
export function SearchField({ value, hint, onSearch }: SearchFieldProps) {
  const [text, setText] = useState(value);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const searchNow = (query: string) => {
    clearTimeout(timer.current);
    onSearch(query);
  };
  return (
    <form
      className="searchField"
      role="search"
      onSubmit={(event) => {
        event.preventDefault();
        searchNow(text);
      }}
    >
      <Icon name="search-outline" size={20} />
      <input
        type="search"
        className="searchField-input subTitle1"
        value={text}
        placeholder={hint}
        aria-label={hint}
        enterKeyHint="search"
        onChange={(event) => {
          const query = event.target.value;
          setText(query);
          clearTimeout(timer.current);
          timer.current = setTimeout(() => searchNow(query), searchPauseMs);
        }}
      />
    </form>
  );
}
