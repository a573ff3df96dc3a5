import { Icon } from '../../../components/common/icons/Icon';
import { takingText } from './takingTexts';
import './CatalogueSearchField.css';

/** Props of {@link CatalogueSearchField}. */
export interface CatalogueSearchFieldProps {
  value: string;
  onChange: (query: string) => void;
}

/** The search over the catalogue of the order screen, above the group chips. */
export function CatalogueSearchField({ value, onChange }: CatalogueSearchFieldProps) {
  return (
    <label className="catalogueSearchField">
      <Icon name="search-outline" size={20} />
      <input
        type="search"
        className="catalogueSearchField-input"
        placeholder={takingText('search')}
        aria-label={takingText('search')}
        value={value}
        autoComplete="off"
        enterKeyHint="search"
        onChange={(event) => onChange(event.target.value)}
      />
    </label>
  );
}
