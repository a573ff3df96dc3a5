import { observer } from 'mobx-react-lite';
import { customerSuggestions, type CustomerSuggestion } from './customerSuggestions';
import { takingText } from './takingTexts';
import './MobileSuggestions.css';

/** Props of {@link MobileSuggestions}. */
export interface MobileSuggestionsProps {
  /** The store's customers, most frequent first. */
  customers: readonly CustomerSuggestion[];
  /** The number typed so far. */
  typed: string;
  onPick: (mobileNo: string) => void;
}

/** The store's customers whose number fits the digits typed so far; one tap fills the number. */
export const MobileSuggestions = observer(function MobileSuggestions({
  customers,
  typed,
  onPick,
}: MobileSuggestionsProps) {
  const found = customerSuggestions(customers, typed);
  if (found.length === 0) return null;
  return (
    <div className="mobileSuggestions" role="listbox" aria-label={takingText('recentCustomers')}>
      {found.map((customer) => (
        <button
          key={customer.mobileNo}
          type="button"
          role="option"
          aria-selected={false}
          className="mobileSuggestions-option"
          onClick={() => onPick(customer.mobileNo)}
        >
          <bdi className="mobileSuggestions-number">{customer.mobileNo}</bdi>
          {customer.name && <span className="mobileSuggestions-name caption1">{customer.name}</span>}
        </button>
      ))}
    </div>
  );
});
