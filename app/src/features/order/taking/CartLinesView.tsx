/*
 * Draws a cart summary as editable lines with a total and a note beneath. It keeps no state and
 * does no arithmetic: counts, amounts and the total come ready in the summary, and each tap only
 * hands a product id to one of the parent's callbacks. A change shows once the parent's summary
 * reflects it.
 */
import { observer } from 'mobx-react-lite';
import { Icon } from '../../../components/common/icons/Icon';
import { RoundedButton } from '../../../components/core/form/RoundedButton';
import { PersionNumber } from '../../../services/PersionNumber';
import { subTitleTextStyle } from '../../../theme/textStyle';
import { tr } from '../../../translate/Translate';
import type { CartSummary } from './cartSummary';
import { takingText } from './takingTexts';
import './CartLinesView.css';

/** Props of {@link CartLinesView}. */
export interface CartLinesViewProps {
  /**
   * Each line's productId serves as its list key, so one product must not appear on two lines. An
   * empty name is drawn as a dash, and the incomplete flag chooses which note stands under the
   * total.
   */
  summary: CartSummary;
  onAdd: (productId: string) => void;
  /**
   * The minus button stays active at a count of 1, so this handler decides what becomes of a line
   * when its last unit goes.
   */
  onRemoveOne: (productId: string) => void;
  onRemoveLine: (productId: string) => void;
}

/**
 * Shared by the line amounts and the total, so both read alike. The bdi isolates the number's
 * direction, keeping its digits and separators in order beside right-to-left text.
 */
const toman = (amount: number) => (
  <>
    <bdi>{PersionNumber.formatNumbers(amount)}</bdi> {tr('irt')}
  </>
);

/**
 * Every line of the cart before it is sent: the product, its count with + and −, the line's amount and
 * a remove button, then the total the catalogue's prices give, labelled as expected (the server's own
 * amount is shown once the order is saved).
 */
export const CartLinesView = observer(function CartLinesView({
  summary,
  onAdd,
  onRemoveOne,
  onRemoveLine,
}: CartLinesViewProps) {
  // With no lines the heading, total and note are still drawn, so hiding an empty cart is up to
  // the parent.
  return (
    <section className="cartLinesView" aria-label={takingText('cart')}>
      <h2 className={`cartLinesView-title ${subTitleTextStyle}`}>{takingText('cart')}</h2>
      <ul className="cartLinesView-lines">
        {summary.lines.map((line) => (
          <li key={line.productId} className="cartLinesView-line" aria-label={line.name}>
            <span className="cartLinesView-name subTitle1">{line.name || '—'}</span>
            <span className="cartLinesView-count">
              <RoundedButton
                width={44}
                height={44}
                radius={10}
                color="var(--color-background)"
                label={takingText('removeOne', { name: line.name })}
                onTap={() => onRemoveOne(line.productId)}
              >
                <Icon name="remove" size={22} />
              </RoundedButton>
              <span className="cartLinesView-units heading3" aria-live="polite">
                {PersionNumber.checkLangAndReplaceFarsinumbers(line.count)}
              </span>
              <RoundedButton
                width={44}
                height={44}
                radius={10}
                color="var(--mc-primary)"
                label={takingText('addOne', { name: line.name })}
                onTap={() => onAdd(line.productId)}
              >
                <Icon name="add" size={22} color="var(--mc-text-dark)" />
              </RoundedButton>
            </span>
            <span className="cartLinesView-amount subTitle1">{toman(line.amount)}</span>
            <RoundedButton
              width={44}
              height={44}
              radius={10}
              color="var(--color-card)"
              label={takingText('removeLine', { name: line.name })}
              onTap={() => onRemoveLine(line.productId)}
            >
              <Icon name="trash-outline" size={20} />
            </RoundedButton>
          </li>
        ))}
      </ul>
      <p className="cartLinesView-total" aria-label={takingText('expectedTotal')}>
        <span className={subTitleTextStyle}>{takingText('expectedTotal')}</span>
        <span className="cartLinesView-totalAmount heading3">{toman(summary.total)}</span>
      </p>
      <p className="cartLinesView-note caption1">
        {takingText(summary.incomplete ? 'incomplete' : 'expectedNote')}
      </p>
    </section>
  );
});
