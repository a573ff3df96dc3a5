import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useFind } from '@/core/Registry';
import { userAvatar } from '@/components/common/image/userAvatar';
import { SheetAction } from '@/components/core/form/SheetAction';
import { showAppConfirmDialog } from '@/components/core/overlay/showAppDialog';
import { bottomSheetNotch, showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { getMemberType } from '@/services/Status';
import { subTitleTextStyle, titleTextStyle, titleTextStyleCoffee } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faMember';
import { IdentityController } from '@/features/account/IdentityController';
import { MemberType } from '@/core/memberRole';
import { MemberController } from '../MemberController';
import { MemberState } from '../MemberState';
import type { MemberModel } from '../models/MemberModel';
import { RemoveMemberModel } from '../models/RemoveMemberModel';
import './MemberItemView.css';

/** The question before a member is removed. */
export function removeMemberText(name: string): string {
  return trText('آیا از حذف {name} مطمئن هستید؟', { name });
}

/** Props of {@link MemberItemView}. */
export interface MemberItemViewProps {
  member: MemberModel;
  storeId: string;
}

/**
 * A member's card: avatar, first name and number, whether they get text messages and their type. A tap
 * opens the options (edit, remove), except on a manager's card, which has none; nobody is offered to
 * remove themselves.
 */
/**
 * The member type's label colour as text, per theme: the palette's green and indigo are too pale on the
 * light theme's white card and too dark on the dark one (the admins' blue reads on both).
 */
const memberTypeTextColor: Record<number, string> = {
  [MemberType.manager]: 'var(--color-member-manager)',
  [MemberType.staff]: 'var(--color-member-staff)',
};

export const MemberItemView = observer(function MemberItemView({ member, storeId }: MemberItemViewProps) {
  const controller = useFind(MemberController);
  const identity = useFind(IdentityController);
  const type = getMemberType(member.type);
  const isSelf = member.user.id !== '' && member.user.id === identity.profile.userId;

  const _edit = () => void navigator.push('/members/upsert', { type: 'update', storeId }, member);

  const _removeMember = (closeSheet: () => void) => {
    void showAppConfirmDialog(
      async () => {
        closeSheet();
        const removed = await controller.removeMember(new RemoveMemberModel(storeId, member.id));
        if (removed) MemberState.remove(member.id);
      },
      tr('deleteMember'),
      { text: removeMemberText(member.user.firstName) },
    );
  };

  const _showOptions = () => {
    void showAppBottomSheet((close) => (
      <div className="memberItemView-sheet">
        {bottomSheetNotch()}
        <SheetAction icon="edit_24_regular" title={tr('edit')} onTap={_edit} />
        {!isSelf && (
          <SheetAction
            icon="delete_24_regular"
            title={tr('delete')}
            onTap={() => _removeMember(() => close())}
          />
        )}
      </div>
    ));
  };

  const content: ReactNode = (
    <>
      {userAvatar(member.user)}
      <span className="memberItemView-names">
        <span className={`memberItemView-line ${titleTextStyleCoffee}`}>{member.user.fullName}</span>
        <bdi className={`memberItemView-line ${subTitleTextStyle}`}>{member.user.mobileNo}</bdi>
      </span>
      <span className="memberItemView-foot">
        <span className={subTitleTextStyle}>{tr(member.sms ? 'sendSms' : 'dontSendSms')}</span>
        <span
          className={titleTextStyle(700)}
          style={{ color: memberTypeTextColor[member.type] ?? type.color }}
        >
          {type.title}
        </span>
      </span>
    </>
  );

  // A manager's card offers nothing, so it is no button either.
  if (member.type === MemberType.manager) {
    return (
      <article
        className="memberItemView"
        aria-label={trText('{name}، {type}', { name: member.user.fullName, type: type.title })}
      >
        {content}
      </article>
    );
  }
  return (
    <button
      type="button"
      className="memberItemView memberItemView-tappable"
      aria-label={trText('{name}، {type}', { name: member.user.fullName, type: type.title })}
      aria-haspopup="dialog"
      onClick={_showOptions}
    >
      {content}
    </button>
  );
});
