import { useState } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { roundedContainer } from '@/components/core/form/roundedContainer';
import { VeskListTile } from '@/components/core/list/VeskListTile';
import { PersionNumber } from '@/services/PersionNumber';
import { fromHex } from '@/services/fromHex';
import { imgCardRadius } from '@/theme/radius';
import { BankDetails } from '../models/BankDetails';
import type { BankModel } from '../models/BankModel';
import './BankItemView.css';
import { trText } from '@/translate/Translate';

/**
 * The bank's logo on its colour for a card number, in a 50 × 50 box; the generic bank icon on the card
 * colour when no bank matches (or its logo cannot be loaded).
 */
export function BankLogo({ cardNumber }: { cardNumber: string }) {
  const bank = BankDetails.find(cardNumber);
  const [failed, setFailed] = useState<string | null>(null);
  const showLogo = bank !== undefined && failed !== bank.banklogo;
  const color = bank ? fromHex(bank.color).toCss() : 'var(--color-card)';
  return (
    <span className="bankLogo" title={bank?.banktitle}>
      {roundedContainer(
        showLogo ? (
          <img
            className="bankLogo-picture"
            src={bank.banklogo}
            alt={bank.banktitle}
            style={{ borderRadius: imgCardRadius }}
            onError={() => setFailed(bank.banklogo)}
          />
        ) : (
          <Icon name="building_bank_24_regular" label={bank?.banktitle ?? trText('بانک')} />
        ),
        color,
      )}
    </span>
  );
}

/** A card number in groups of four, Persian digits in Persian: "6037 9912 …". */
export function cardText(cardNumber: string): string {
  const grouped = cardNumber.replace(/(\d{4})(?=\d)/g, '$1 ');
  return PersionNumber.checkLangAndReplaceFarsinumbers(grouped);
}

/** One bank account in the list: its title, the card number and the bank's logo; a tap opens it. */
export function BankItemView({ bank, onTap }: { bank: BankModel; onTap: () => void }) {
  return (
    <div className="bankItemView">
      <VeskListTile
        title={bank.title}
        subtitle={
          <bdi dir="ltr" className="bankItemView-card">
            {cardText(bank.cardNumber)}
          </bdi>
        }
        leading={<BankLogo cardNumber={bank.cardNumber} />}
        trailing={<Icon name="chevron-back" size={15} />}
        onTap={onTap}
      />
    </div>
  );
}
