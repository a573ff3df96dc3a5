import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { AppSwitch } from '@/components/core/form/AppSwitch';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { SelectItem } from '@/components/core/form/SelectItem';
import { SelectOutline } from '@/components/core/form/SelectOutline';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { useEntrySignal, useRequiredArgs } from '@/router/useRouteEntry';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faMember';
import { MemberController } from '../MemberController';
import { MemberState } from '../MemberState';
import type { MemberModel } from '../models/MemberModel';
import { UpsertMemberModel } from '../models/UpsertMemberModel';
import { iranianMobile } from '../mobileNumber';
import { textFields } from '@vesk/rules/textFields';
import './UpsertMemberScreen.css';

/** How long typing must pause before the number is looked up. */
export const lookupDelayMs = 1000;

/** The two member types the editor offers: a manager is never made here. */
export const memberTypeChoices = [
  { title: 'ادمین', value: '1' },
  { title: 'گارسون', value: '2' },
] as const;

/**
 * The member editor (route "/members/upsert"; "storeId", "type" = "insert" or "update", and for "update"
 * the argument "member"). A typed number is looked up after a one-second pause: a person the platform
 * knows has their names filled in and locked, otherwise the names are typed. When editing, the number
 * stays as it is: changing it would point the membership at another person.
 */
export const UpsertMemberScreen = observer(function UpsertMemberScreen({ entry }: { entry: RouteEntry }) {
  if (entry.params.type !== 'update') return <UpsertMemberForm entry={entry} member={undefined} />;
  return <EditMember entry={entry} />;
});

/** The editor of a member; when a reload has lost the member, it goes back (see useRequiredArgs). */
const EditMember = observer(function EditMember({ entry }: { entry: RouteEntry }) {
  const member = useRequiredArgs<MemberModel>();
  return member ? <UpsertMemberForm entry={entry} member={member} /> : null;
});

const UpsertMemberForm = observer(function UpsertMemberForm({
  entry,
  member,
}: {
  entry: RouteEntry;
  member: MemberModel | undefined;
}) {
  const controller = useFind(MemberController);
  const signal = useEntrySignal();
  const storeId = entry.params.storeId ?? '';
  const form = useForm('onUserInteraction');
  // _checkParams: an edited member fills the form once.
  const mobile = useTextController(member?.user.mobileNo ?? '');
  const firstName = useTextController(member?.user.firstName ?? '');
  const lastName = useTextController(member?.user.lastName ?? '');
  const state = useLocalObservable(() => ({
    submitting: false,
    memberType: member ? String(member.type) : '',
    sendSms: member?.sms ?? false,
    namesReadOnly: true,
    /** The number's person is known to the platform: their own names are shown and not typed. */
    known: member !== undefined,
    setSubmitting(value: boolean) {
      this.submitting = value;
    },
    setMemberType(value: string) {
      this.memberType = value;
    },
    setSendSms(value: boolean) {
      this.sendSms = value;
    },
    setNames(readOnly: boolean, known: boolean) {
      this.namesReadOnly = readOnly;
      this.known = known;
    },
  }));
  const [typeItems] = useState(() =>
    memberTypeChoices.map((c) => new SelectItem(trText(c.title), c.value, c.value === state.memberType)),
  );
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A timer still pending when the editor closes has nothing left to fill.
  useEffect(() => () => clearTimeout(timer.current), []);

  const _lookUp = async (number: string) => {
    const person = await controller.check(number, signal);
    // An answer for a number that is no longer in the field is dropped.
    if (iranianMobile(mobile.text) !== number) return;
    if (!person) return;
    firstName.setText(person.firstName);
    lastName.setText(person.lastName);
    state.setNames(true, true);
  };

  // _checkMobileNo: every change of the number forgets the person found for the number before.
  const _checkMobileNo = (text: string) => {
    clearTimeout(timer.current);
    firstName.clear();
    lastName.clear();
    state.setNames(text.trim() === '', false);
    const number = iranianMobile(text);
    if (number === null) return;
    timer.current = setTimeout(() => void _lookUp(number), lookupDelayMs);
  };

  const _submit = async () => {
    if (state.submitting || !form.validate()) return;
    const mobileNo = iranianMobile(mobile.text);
    if (mobileNo === null) return;
    state.setSubmitting(true);
    const saved = await controller.upsertMember(
      new UpsertMemberModel(
        member?.id ?? null,
        storeId,
        mobileNo,
        Number(state.memberType),
        state.sendSms,
        firstName.text.trim(),
        lastName.text.trim(),
      ),
    );
    state.setSubmitting(false);
    if (!saved) return;
    MemberState.put(saved);
    navigator.close(entry);
  };

  // The names of a known person are theirs: shown, never required or typed here.
  const namesRequired = !state.known;
  return (
    <div className="upsertMemberScreen">
      {veskAppBar(tr(member ? 'editMember' : 'addMember'))}
      <FormView form={form} onSubmit={() => void _submit()} className="upsertMemberScreen-form">
        <InputFill
          controller={mobile}
          hint={tr('mobileNo')}
          lable={tr('mobileNo')}
          isRequired
          maxLines={1}
          inputType="phone"
          autoComplete="off"
          fillColor="var(--color-card)"
          errorText={tr('mobileRequired')}
          validator={(text) => (iranianMobile(text) === null ? tr('mobileInvalid') : null)}
          readOnly={member !== undefined}
          prefixIcon={<Icon name="call" size={20} />}
          onChanged={_checkMobileNo}
        />
        <InputFill
          controller={firstName}
          rule={textFields.firstName}
          hint={tr('name')}
          lable={tr('name')}
          isRequired={namesRequired}
          maxLines={1}
          readOnly={state.namesReadOnly}
          fillColor="var(--color-card)"
          errorText={tr('nameRequired')}
        />
        <InputFill
          controller={lastName}
          rule={textFields.lastName}
          hint={tr('lastName')}
          lable={tr('lastName')}
          isRequired={namesRequired}
          maxLines={1}
          readOnly={state.namesReadOnly}
          fillColor="var(--color-card)"
          errorText={tr('lastNameRequired')}
        />
        <SelectOutline
          color="var(--color-card)"
          hint={trText('نوع عضویت')}
          label={trText('نوع عضویت')}
          items={typeItems}
          multiple={false}
          noItemsText={trText('هیچ نوعی یافت نشد')}
          errorText={trText('لطفا نقش فرد را انتخاب کنید')}
          onSubmit={(selected) => {
            if (selected[0]) state.setMemberType(selected[0].value);
          }}
        />
        <div className="upsertMemberScreen-sms">
          <span className={subTitleTextStyle}>{tr(state.sendSms ? 'sendSms' : 'dontSendSms')}</span>
          <AppSwitch
            checked={state.sendSms}
            onChange={(value) => state.setSendSms(value)}
            label={tr('sendSms')}
            activeColor="var(--mc-yello)"
          />
        </div>
        <Button
          type="submit"
          color="var(--mc-primary)"
          textColor="var(--mc-text-dark)"
          radius={10}
          busy={state.submitting}
          disabled={state.submitting}
        >
          {tr('submit')}
        </Button>
      </FormView>
    </div>
  );
});
