/*
 * Collects a title, a card number and an optional IBAN and passes them to
 * IdentityController.addBank as a BankModel. The typed text lives in three text controllers; the
 * local state holds only the busy flag and the last refusal. The form's submit and the button both
 * run _submitBank, which validates, sends, and then either closes this sheet or shows the message.
 * The card text is also looked up on each render to show the matching bank under the field.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { registry } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { IdentityController } from '../IdentityController';
import { BankDetails } from '../models/BankDetails';
import { BankModel } from '../models/BankModel';
import { isCardNumber, isShaba, plainDigits, plainShaba } from '@vesk/rules/numberChecks';
import { BankLogo } from './BankItemView';
import { textFields } from '@vesk/rules/textFields';
import './AddBankView.css';

/** Under a card number that is not sixteen digits passing the check. */
export const badCardText = 'شماره کارت درست نیست؛ شانزده رقم روی کارت را بررسی کنید.';
/** Under an IBAN that is not "IR" and 24 digits passing the check. */
export const badShabaText = 'شماره شبا درست نیست؛ IR و ۲۴ رقم آن را بررسی کنید.';

/**
 * The add-account form: title, card number and IBAN, each checked before anything is sent (a card's Luhn
 * sum, an IBAN's mod 97). The sheet closes once the server has added the account; a refusal keeps what
 * was typed and says why above the button.
 */
export const AddBankView = observer(function AddBankView() {
  const identity = registry.find(IdentityController);
  const sheet = useOwnEntry();
  const form = useForm('onUserInteraction');
  const title = useTextController();
  const card = useTextController();
  const shaba = useTextController();
  const state = useLocalObservable(() => ({
    adding: false,
    refusal: '',
    // Leaving out the second argument clears the message, so set(true) starts a new try and
    // removes the old refusal at once, while set(false, message) ends it with a new one.
    set(adding: boolean, refusal = '') {
      this.adding = adding;
      this.refusal = refusal;
    },
  }));
  // Only for display: when no bank matches, the line with logo and name is left out, and the form
  // can still be submitted.
  const bank = BankDetails.find(card.text);

  const _submitBank = async () => {
    // The disabled button does not cover the form's own submit, so the adding flag is tested here
    // too; a second submit during a request would otherwise send the account twice.
    if (state.adding || !form.validate()) return;
    state.set(true);
    // The IBAN is optional: its validator accepts blank text, and an empty result is sent as null,
    // not as an empty string.
    const shabaText = plainShaba(shaba.text);
    // The empty first argument is the id, which the new account does not have yet. Card number and
    // IBAN are sent in the same plain form that their validators checked.
    const outcome = await identity.addBank(
      new BankModel('', plainDigits(card.text), title.text.trim(), shabaText === '' ? null : shabaText),
    );
    if (outcome.ok) {
      state.set(false);
      // Closes the entry this form was opened in; without one there is nothing to close.
      if (sheet) navigator.close(sheet);
      return;
    }
    // The text controllers are left alone, so the user can correct the entry and submit again.
    state.set(false, outcome.message);
  };

  return (
    <FormView form={form} onSubmit={() => void _submitBank()} className="addBankView">
      {bottomSheetNotch()}
      <InputFill
        controller={title}
        rule={textFields.accountTitle}
        hint={tr('title')}
        lable={tr('title')}
        isRequired
        errorText={tr('requiredFiled')}
        maxLines={1}
        clearable
        prefixIcon={<Icon name="text_t_24_regular" />}
        fillColor="var(--color-background)"
      />
      <InputFill
        controller={card}
        hint={tr('cardNumber')}
        lable={tr('cardNumber')}
        isRequired
        errorText={tr('requiredFiled')}
        validator={(text) => (isCardNumber(plainDigits(text)) ? null : trText(badCardText))}
        maxLines={1}
        inputType="number"
        autoComplete="cc-number"
        clearable
        prefixIcon={<Icon name="card-outline" />}
      />
      {bank && (
        <p className="addBankView-bank subTitle1">
          <BankLogo cardNumber={card.text} />
          <span>{bank.banktitle}</span>
        </p>
      )}
      <InputFill
        controller={shaba}
        hint={tr('shaba')}
        lable={tr('shaba')}
        isRequired={false}
        validator={(text) => (text.trim() === '' || isShaba(plainShaba(text)) ? null : trText(badShabaText))}
        maxLines={1}
        clearable
        prefixIcon={<Icon name="building_bank_24_regular" />}
      />
      {state.refusal && (
        <p className="addBankView-refusal subTitle1" role="alert">
          {state.refusal}
        </p>
      )}
      <Button
        className="addBankView-submit"
        color="var(--mc-yello)"
        radius={10}
        icon={<Icon name="checkmark" />}
        busy={state.adding}
        disabled={state.adding}
        onClick={() => void _submitBank()}
      >
        {tr('add')}
      </Button>
    </FormView>
  );
});

/** Opens the add-account form in a bottom sheet. */
export function addBankSheet(): Promise<unknown> {
  // The promise says nothing about whether an account was added; the account screen ignores it and
  // reads identity.banks.
  return showAppBottomSheet(<AddBankView />);
}
