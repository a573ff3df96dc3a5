/*
 * Loads the account's information through IdentityController, shows it in a form and sends edits
 * back through the same controller. The two text controllers hold what the fields show, while the
 * local state holds the flags, the messages and the birth day as a Date; the birth day therefore
 * exists twice, and both copies have to change together. A load and a successful save both end in
 * _fill, so the fields then show what the controller returned. _edit serves both taps of the top
 * bar button: the first opens editing, the next validates and saves. Bank accounts are not copied
 * into the local state but read from identity.banks on each render.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { checkEmptyList } from '@/components/core/overlay/emptyListHandler';
import { warnAlert } from '@/components/core/overlay/faildAlert';
import { useEntrySignal, useScreenShown } from '@/router/useRouteEntry';
import { toShamsi } from '@/services/DateExtension';
import { titleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { IdentityController } from '../IdentityController';
import type { InformationModel } from '../models/InformationModel';
import { isNationalCode, plainDigits } from '@vesk/rules/numberChecks';
import { UpdateInfoModel } from '../models/UpdateInfoModel';
import { addBankSheet } from '../views/AddBankView';
import { BankItemView } from '../views/BankItemView';
import { bankCardSheet } from '../views/BankCardView';
import { showJalaliDatePicker } from '@/components/core/form/showJalaliDatePicker';
import './UserInfoScreen.css';

/** Under a national code whose check digit does not match. */
export const badNationalCodeText = 'کد ملی درست نیست؛ ده رقم کد ملی را بررسی کنید.';

/**
 * The signed-in user's national code, birth day and bank accounts (route "/account/info"). The top bar's
 * edit button makes the two fields editable and turns into a check that saves them; the birth day is
 * chosen with the Jalali date picker. Accounts are added from a sheet and opened (and removed) from theirs.
 */
export const UserInfoScreen = observer(function UserInfoScreen() {
  const identity = useFind(IdentityController);
  const signal = useEntrySignal();
  const form = useForm('onUserInteraction');
  const nationalCode = useTextController();
  const birthText = useTextController();
  const state = useLocalObservable(() => ({
    loading: true,
    /** Why the first load failed; '' when it did not. */
    failure: '',
    editing: false,
    saving: false,
    /** Why the server refused the last save; '' when it did not. */
    refusal: '',
    /** The birth day the field shows, as a local calendar day. */
    birthDay: null as Date | null,
    loaded: false,
    // MobX runs this as an action, so all the fields passed in one call change in a single batch
    // and no render sees, say, loading off while loaded is still false.
    set(values: Partial<Omit<typeof this, 'set'>>) {
      Object.assign(this, values);
    },
  }));

  // Writes the birth day as text and as a Date in one go; a missing day gives an empty field and a
  // null Date, which _edit treats as not filled in.
  const _fill = (info: InformationModel) => {
    nationalCode.setText(info.nationalCode);
    birthText.setText(info.birthDay ? toShamsi(info.birthDay) : '');
    state.set({ birthDay: info.birthDay });
  };

  const _load = async () => {
    // Set on every load, but the big spinner also needs loaded to be false, so a later reload
    // keeps the form on screen.
    state.set({ loading: true });
    const outcome = await identity.loadInfo({ signal });
    // The signal can abort while the request is under way; its result is then dropped without
    // touching the state. With no signal the result is always applied.
    if (signal?.aborted) return;
    // A failed read leaves what the fields show; only a first failure has nothing to show.
    if (outcome.ok) {
      // Editing is checked after the await, so an edit begun while a reload was running keeps what
      // was typed. The load still counts as successful.
      if (!state.editing) _fill(outcome.info);
      state.set({ loading: false, loaded: true, failure: '' });
    } else {
      // The failure text replaces the whole form, so it is set only while nothing has ever loaded;
      // after one success it stays empty.
      state.set({ loading: false, failure: state.loaded ? '' : outcome.message });
    }
  };
  useScreenShown(() => void _load());

  const _edit = async () => {
    // Entering edit mode sends nothing and clears the refusal of an earlier save.
    if (!state.editing) {
      state.set({ editing: true, refusal: '' });
      return;
    }
    // Empty fields are handled before the general validation because they also raise an alert;
    // validate() is still called for the fields' own messages. The birthDay test also narrows the
    // type, so that toShamsi below gets a Date and not null.
    if (nationalCode.text.trim() === '' || birthText.text === '' || !state.birthDay) {
      form.validate();
      void warnAlert(null, tr('requiredFiled'));
      return;
    }
    // With both fields filled, this is where a national code that fails isNationalCode stops the
    // save, without an alert.
    if (!form.validate()) return;
    state.set({ saving: true, refusal: '' });
    // The code goes out as plain digits, the form its validator checked. The birth day is
    // formatted again from the Date with the same toShamsi that produced the field's text, so the
    // two agree.
    const outcome = await identity.updateInfo(
      new UpdateInfoModel(plainDigits(nationalCode.text), toShamsi(state.birthDay)),
    );
    if (outcome.ok) {
      // Fills in the values that came back with the outcome, which need not be spelled as they
      // were typed.
      _fill(outcome.info);
      form.reset();
      state.set({ saving: false, editing: false });
    } else {
      // Stays in edit mode with what was typed, and says why.
      state.set({ saving: false, refusal: outcome.message });
    }
  };

  const _setBirth = async () => {
    // The birth field is read-only even in edit mode and reacts to taps, so this check is what
    // keeps the day unchanged outside editing.
    if (!state.editing) return;
    // Opens on the current birth day, or on today when there is none. Leaving without a choice
    // keeps both the text and the Date.
    const picked = await showJalaliDatePicker(state.birthDay ?? new Date(), tr('dateOfBirth'));
    if (!picked) return;
    birthText.setText(toShamsi(picked));
    state.set({ birthDay: picked });
  };

  // While a save runs the progress circle takes the button's place. The button stays disabled
  // until a first load succeeds, so editing cannot start from fields that were never filled.
  const action = state.saving ? (
    <ProgressCircle key="saving" size={28} color="var(--mc-primary)" label={trText('در حال ذخیره')} />
  ) : (
    <RoundedButton
      key="edit"
      radius={25}
      label={state.editing ? trText('ذخیره اطلاعات') : trText('ویرایش اطلاعات')}
      disabled={!state.loaded}
      onTap={() => void _edit()}
    >
      <Icon name={state.editing ? 'checkmark' : 'create-outline'} />
    </RoundedButton>
  );

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and React would remount the inputs and lose their focus. Clearing the
  // birth field also sets birthDay to null, which keeps the text and the Date in step.
  const _body = () => (
    <FormView form={form} onSubmit={() => void _edit()} className="userInfoScreen-form">
      <h2 className={`userInfoScreen-heading ${titleTextStyle(900)}`}>{tr('information')}</h2>
      <InputFill
        controller={nationalCode}
        hint={tr('nationalCode')}
        lable={tr('nationalCode')}
        isRequired
        errorText={tr('requiredFiled')}
        validator={(text) => (isNationalCode(plainDigits(text)) ? null : trText(badNationalCodeText))}
        maxLines={1}
        inputType="number"
        prefixIcon={<Icon name="person-outline" />}
        readOnly={!state.editing}
        clearable={state.editing}
        fillColor="var(--color-card)"
      />
      <InputFill
        controller={birthText}
        hint={tr('dateOfBirth')}
        lable={tr('dateOfBirth')}
        isRequired
        errorText={tr('requiredFiled')}
        maxLines={1}
        inputType="none"
        readOnly
        prefixIcon={<Icon name="food_cake_24_regular" />}
        clearable={state.editing}
        onChanged={(text) => text === '' && state.set({ birthDay: null })}
        onTap={() => void _setBirth()}
        fillColor="var(--color-card)"
      />
      {state.refusal && (
        <p className="userInfoScreen-refusal subTitle1" role="alert">
          {state.refusal}
        </p>
      )}
      <div className="userInfoScreen-banksHead">
        <h2 className="heading2">{tr('banks')}</h2>
        <RoundedButton label={trText('افزودن حساب بانکی')} radius={25} onTap={() => void addBankSheet()}>
          <Icon name="add" />
        </RoundedButton>
      </div>
      {checkEmptyList(
        <div className="userInfoScreen-banks">
          {identity.banks.map((bank) => (
            <BankItemView
              key={bank.id || bank.cardNumber}
              bank={bank}
              onTap={() => void bankCardSheet(bank)}
            />
          ))}
        </div>,
        identity.banks.length === 0,
      )}
    </FormView>
  );

  // The order of the branches matters on a retry: after a failed first load, failure is still set
  // while loading is true again, and testing loading first shows the spinner instead of the old
  // message.
  return (
    <div className="userInfoScreen">
      {veskAppBar(tr('information'), { actions: [action] })}
      <main className="userInfoScreen-body" aria-busy={state.loading || undefined}>
        {state.loading && !state.loaded ? (
          <div className="userInfoScreen-center">
            <ProgressCircle
              size={36}
              strokeWidth={3}
              color="var(--mc-primary)"
              label={trText('در حال بارگذاری')}
            />
          </div>
        ) : state.failure ? (
          <div className="userInfoScreen-center" role="alert">
            <p className="subTitle1">{state.failure}</p>
            <RoundedButton label={trText('تلاش دوباره')} onTap={() => void _load()}>
              <Icon name="refresh" />
            </RoundedButton>
          </div>
        ) : (
          _body()
        )}
      </main>
    </div>
  );
});
