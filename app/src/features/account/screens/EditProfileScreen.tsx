import { observer } from 'mobx-react-lite';
import { useFind } from '../../../app/Registry';
import { Button } from '../../../components/core/form/Button';
import { FormView, useForm } from '../../../components/core/form/Form';
import { InputFill } from '../../../components/core/form/InputFill';
import { useTextController } from '../../../components/core/form/TextController';
import { veskAppBar } from '../../../components/core/list/veskAppBar';
import { useScreenShown } from '../../../router/useRouteEntry';
import { tr } from '../../../translate/Translate';
import { IdentityController } from '../IdentityController';
import { UpdateProfileModel } from '../models/UpdateProfileModel';
import './EditProfileScreen.css';

/** Edits the user's first name, last name and e-mail. Saving shows no notice; the screen stays open. */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const identity = useFind(IdentityController);
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const form = useForm('onUserInteraction');

  useScreenShown(() => {
    identity.setSending(false);
    firstName.setText(identity.profile.firstName ?? '');
    lastName.setText(identity.profile.lastName ?? '');
    email.setText(identity.profile.email ?? '');
  });

  const _saveChanges = async () => {
    if (!form.validate()) return;
    identity.setSending(true);
    try {
      await identity.updateProfile(new UpdateProfileModel(firstName.text, lastName.text, email.text));
    } finally {
      identity.setSending(false);
    }
  };

  return (
    <main className="editProfileScreen">
      {veskAppBar(tr('editProfile'))}
      <FormView form={form} onSubmit={() => void _saveChanges()} className="editProfileScreen-form">
        <InputFill
          controller={firstName}
          lable={tr('name')}
          hint={tr('name')}
          isRequired
          errorText={tr('nameRequired')}
          maxLines={1}
          clearable
          autoComplete="given-name"
          fillColor="var(--color-card)"
        />
        <InputFill
          controller={lastName}
          lable={tr('lastName')}
          hint={tr('lastName')}
          isRequired
          errorText={tr('lastNameRequired')}
          maxLines={1}
          clearable
          autoComplete="family-name"
          fillColor="var(--color-card)"
        />
        <InputFill
          controller={email}
          lable={tr('email')}
          hint={tr('email')}
          isRequired={false}
          maxLines={1}
          clearable
          autoComplete="email"
          fillColor="var(--color-card)"
        />
        <Button
          type="submit"
          busy={identity.isSending}
          color="var(--mc-primary)"
          textColor="var(--mc-brown)"
          loadingColor="var(--mc-brown)"
          radius={12}
          className="editProfileScreen-save"
        >
          {tr('saveChanges')}
        </Button>
      </FormView>
    </main>
  );
});
