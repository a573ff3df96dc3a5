/*
 * Reads the profile through the identity controller into three text controllers and sends their
 * trimmed contents back on submit. A local load state picks what is drawn: a spinner, an error
 * with a retry button, or the form. Loading runs whenever the screen is shown and again on retry,
 * and a request counter lets only the latest answer through. The flag for a running save lives on
 * the identity controller, which the sign-in screen uses as well.
 */
import { observer, useLocalObservable } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { useScreenShown } from '@/router/useRouteEntry';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { IdentityController } from '../IdentityController';
import { UpdateProfileModel } from '../models/UpdateProfileModel';
import { textFields } from '@vesk/rules/textFields';
import './EditProfileScreen.css';
import { notices, notify } from '@/core/notices';

/** Said when the profile could not be read, so there is nothing to edit yet. */
export const profileLoadFailedText = 'پروفایل دریافت نشد.';

/**
 * The form is drawn, and a save accepted, in 'ready' alone; each new load goes back to 'loading'
 * and takes the form off the screen until the answer is in.
 */
type Load = 'loading' | 'failed' | 'ready';

/**
 * Edits the user's first name, last name and e-mail. The fields are filled from the profile as the server
 * holds it, read each time the screen is shown; saving is possible only once it has arrived (a save from
 * empty fields would erase what the user never saw). A save is confirmed, a refusal says why.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const identity = useFind(IdentityController);
  const firstName = useTextController();
  const lastName = useTextController();
  const email = useTextController();
  const form = useForm('onUserInteraction');
  const state = useLocalObservable(() => ({
    load: 'loading' as Load,
    request: 0,
    setLoad(load: Load) {
      this.load = load;
    },
    // Numbers the loads: the first gets 1, the next 2, and `request` holds the latest number given
    // out.
    next() {
      return ++this.request;
    },
  }));

  const _load = async () => {
    const request = state.next();
    state.setLoad('loading');
    const profile = await identity.getProfile();
    // Drops an answer that a newer load has overtaken. If the screen is shown again while load 1
    // is waiting, load 2 starts; when answer 1 arrives late, 1 differs from 2 and it can't
    // overwrite the fields or the state.
    if (request !== state.request) return;
    // No profile counts as a failed read, which leads to the retry button and not to an empty
    // form.
    if (!profile) {
      state.setLoad('failed');
      return;
    }
    firstName.setText(profile.firstName ?? '');
    lastName.setText(profile.lastName ?? '');
    email.setText(profile.email ?? '');
    // Comes after the three fields are filled, so the form first appears with the saved values in
    // it.
    state.setLoad('ready');
  };

  useScreenShown(() => {
    // The flag outlives this screen; left true from elsewhere, it would keep the save button busy
    // and make `_saveChanges` return at once.
    identity.setSending(false);
    void _load();
  });

  const _saveChanges = async () => {
    // Validation comes last, so it runs only when a save could really start. The sending check
    // stops a second submit while the first is waiting for its answer.
    if (state.load !== 'ready' || identity.isSending || !form.validate()) return;
    identity.setSending(true);
    try {
      const saved = await identity.updateProfile(
        new UpdateProfileModel(firstName.text.trim(), lastName.text.trim(), email.text.trim()),
      );
      // The presence of a profile in the answer decides between confirmation and refusal; the
      // message is passed on in both cases.
      notify(saved.profile ? notices.profileSaved : notices.profileRefused, saved.message);
    } finally {
      // Runs after a thrown error too; without it the flag would stay true and block further saves
      // until the screen is shown again.
      identity.setSending(false);
    }
  };

  return (
    <main className="editProfileScreen">
      {veskAppBar(tr('editProfile'))}
      {state.load === 'loading' && (
        <div className="editProfileScreen-state">
          <ProgressCircle
            size={40}
            strokeWidth={4}
            color="var(--mc-primary)"
            label={trText('در حال بارگذاری')}
          />
        </div>
      )}
      {state.load === 'failed' && (
        <div className="editProfileScreen-state" role="alert">
          <p className="subTitle1">{trText(profileLoadFailedText)}</p>
          <Button onClick={() => void _load()} radius={12}>
            {trText('تلاش دوباره')}
          </Button>
        </div>
      )}
      {state.load === 'ready' && (
        <FormView form={form} onSubmit={() => void _saveChanges()} className="editProfileScreen-form">
          <InputFill
            controller={firstName}
            rule={textFields.firstName}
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
            rule={textFields.lastName}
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
            textColor="var(--color-on-accent)"
            loadingColor="var(--color-on-accent)"
            radius={12}
            className="editProfileScreen-save"
          >
            {tr('saveChanges')}
          </Button>
        </FormView>
      )}
    </main>
  );
});
