/*
 * Builds the two contact links and the card's content first, then wraps that same content in
 * either a button or a plain article. The link from `callAddress` makes that choice, and the sheet
 * opened from the button is filled from the same two links.
 */
import { observer } from 'mobx-react-lite';
import { userAvatar } from '@/components/common/image/userAvatar';
import { SheetAction } from '@/components/core/form/SheetAction';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { PersionNumber } from '@/services/PersionNumber';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faCustomer';
import { callAddress, smsAddress } from '../customerLinks';
import type { CustomerModel } from '../models/CustomerModel';
import './CustomerItemView.css';

/**
 * A customer's card: avatar, first and family name, number and how many orders they placed. A tap opens the call and
 * text-message entries, which stay open after use; a customer without a number offers neither.
 */
export const CustomerItemView = observer(function CustomerItemView({
  customer,
}: {
  customer: CustomerModel;
}) {
  const user = customer.user;
  const call = callAddress(user);
  const sms = smsAddress(user);

  // Each entry appears only when its link exists, so a null link leaves its row out instead of
  // showing a dead one.
  const _options = () => {
    void showAppBottomSheet(
      <div className="customerItemView-sheet">
        {bottomSheetNotch()}
        {call && <SheetAction icon="call" title={tr('makeCall')} href={call} />}
        {sms && <SheetAction icon="chatbox-ellipses-outline" title={tr('sendSms')} href={sms} />}
      </div>,
    );
  };

  // Shared by both wrappers below. A missing user leaves empty lines, not missing elements, and
  // `bdi` keeps the digits from being reordered inside right-to-left text.
  const content = (
    <>
      {userAvatar(user)}
      <span className={`customerItemView-line ${subTitleTextStyle}`}>{user?.fullName ?? ''}</span>
      <bdi className={`customerItemView-line ${subTitleTextStyle}`}>{user?.mobileNo ?? ''}</bdi>
      <span className={`customerItemView-foot ${subTitleTextStyle}`}>
        <bdi>{PersionNumber.checkLangAndReplaceFarsinumbers(customer.numberOfTimes)}</bdi>
        <span>{tr('numberOfTimes')}</span>
      </span>
    </>
  );
  // `||` rather than `??`, so an empty name also falls through: name "" with number "09120000000"
  // is announced by the number.
  const label = user?.fullName || user?.mobileNo || tr('user');
  if (!call) {
    return (
      <article className="customerItemView" aria-label={label}>
        {content}
      </article>
    );
  }
  return (
    <button
      type="button"
      className="customerItemView customerItemView-tappable"
      aria-label={label}
      aria-haspopup="dialog"
      onClick={_options}
    >
      {content}
    </button>
  );
});
