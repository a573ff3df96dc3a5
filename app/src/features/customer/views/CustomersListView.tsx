/*
 * Turns the shared customer list into keyed grid cells, one card in each. It starts no load and
 * has no display of its own for loading or failure; an empty list gives an empty `ul`.
 */
import { observer } from 'mobx-react-lite';
import { aspectRatio, crossAxisCount } from '@/components/core/list/size';
import { CustomersState } from '../CustomersState';
import { CustomerItemView } from './CustomerItemView';
import './CustomersListView.css';

/** The customers of `CustomersState` as a grid (3 columns from 650 px, else 2); the page scrolls it. */
export const CustomersListView = observer(function CustomersListView() {
  // The 0 minimum lets a column shrink below its content, so a long name cannot widen it.
  return (
    <ul
      className="customersListView"
      style={{ gridTemplateColumns: `repeat(${crossAxisCount()}, minmax(0, 1fr))` }}
    >
      {CustomersState.list.items.map((customer) => (
        <li key={customer.id} className="customersListView-cell" style={{ aspectRatio: aspectRatio(1, 1.6) }}>
          <CustomerItemView customer={customer} />
        </li>
      ))}
    </ul>
  );
});
