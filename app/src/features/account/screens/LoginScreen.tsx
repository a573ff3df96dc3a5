import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { useKeyboardInset } from '@/components/core/overlay/useKeyboardInset';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { tr, trText } from '@/translate/Translate';
import { WelcomeView } from '@/components/common/welcome/WelcomeView';
import { IdentityController } from '../IdentityController';
import { LoginModel } from '../models/LoginModel';
import { CodeBoxes, codeLength } from '../views/CodeBoxes';
import { ResendCountdown } from '../views/ResendCountdown';
import './LoginScreen.css';

/** The colour of the sign-in buttons. */
const buttonColor = '#A55412';

/**
 * The sign-in screen: the welcome slider (skipped with the parameter "login" = "true"), then the
 * mobile-number step, then the five code boxes. Typing the fifth digit sends the code at once.
 */
export const LoginScreen = observer(function LoginScreen({ entry }: { entry: RouteEntry }) {
  const identity = useFind(IdentityController);
  const mobile = useTextController();
  const code = useTextController();
  const mobileForm = useForm('onUserInteraction');
  const codeForm = useForm('onUserInteraction');
  const scroller = useRef<HTMLDivElement>(null);
  const keyboard = useKeyboardInset();
  const state = useLocalObservable(() => ({
    step: 0,
    boxes: Array<string>(codeLength).fill(''),
    setStep(step: number) {
      this.step = step;
    },
    setBoxes(boxes: string[]) {
      this.boxes = boxes;
    },
  }));
  // A new sign-in screen starts with an empty number, so a code step left over from an earlier sign-in
  // (before a sign-out or an ended session) would ask for a code sent to nobody: start on the number step.
  useLayoutEffect(() => identity.setCodeSent(false), [identity]);
  const skipWelcome = entry.params.login === 'true';
  useEffect(() => {
    if (skipWelcome) state.setStep(1);
  }, [skipWelcome, state]);

  // Keeps the fields above the on-screen keyboard.
  useEffect(() => {
    scroller.current?.scrollTo?.({ top: keyboard, behavior: 'smooth' });
  }, [keyboard]);

  /** Asks for a code when the mobile number is filled in. */
  const login = () => {
    if (!mobileForm.validate()) return;
    void identity.sendActiveCode(mobile.text);
  };

  /**
   * Sends the code, once: never while an activation is on its way. On success the sign-in screen gives
   * way to home; a wrong code empties the boxes for the next try, with the server's message under them.
   */
  const active = async () => {
    if (identity.isSending) return;
    code.setText(state.boxes.join(''));
    if (!codeForm.validate() || code.text.length < codeLength) {
      identity.setCodeError(trText('کد ورود را کامل وارد کنید'));
      return;
    }
    const ok = await identity.login(new LoginModel(mobile.text, code.text));
    if (ok) void navigator.replace('/home');
    else state.setBoxes(Array<string>(codeLength).fill(''));
    identity.setSending(false);
  };

  const _login = () => state.setStep(1);
  // The sentence around the number, in the current language.
  const sentTo = trText('کد ارسال شده به شماره {number} را وارد کنید').split('{number}');

  const editNumber = () => {
    identity.setCodeSent(false);
    identity.setCodeError('');
    state.setBoxes(Array<string>(codeLength).fill(''));
  };

  if (state.step === 0) {
    return (
      <main className="loginScreen loginScreen-welcome">
        <WelcomeView onPressed={_login} />
      </main>
    );
  }

  return (
    <main className="loginScreen" ref={scroller} style={{ paddingBlockEnd: keyboard }}>
      <img className="loginScreen-logo" src="assets/images/logo.png" alt="" />
      {identity.codeSent ? (
        <FormView form={codeForm} onSubmit={() => void active()} className="loginScreen-form">
          <h1 className="loginScreen-title heading2">{trText('کد ارسال شده را وارد کنید')}</h1>
          <div className="loginScreen-sentTo">
            <button
              type="button"
              className="loginScreen-edit"
              aria-label={trText('ویرایش شماره موبایل')}
              onClick={editNumber}
            >
              <Icon name="create-outline" size={20} />
            </button>
            <p className="subTitle1">
              {sentTo[0]}
              <bdi className="loginScreen-number">{mobile.text}</bdi>
              {sentTo[1]}
            </p>
          </div>
          <CodeBoxes
            label={trText('کد ورود')}
            value={state.boxes}
            onChange={(boxes) => {
              state.setBoxes(boxes);
              if (boxes.some((d) => d !== '')) identity.setCodeError('');
            }}
            onCompleted={() => void active()}
          />
          {identity.codeError && (
            <p className="loginScreen-codeError subTitle2" role="alert">
              {identity.codeError}
            </p>
          )}
          <ResendCountdown
            sentAt={identity.codeSentAt}
            waitSeconds={identity.resendWaitSeconds}
            busy={identity.isSending}
            onResend={() => {
              state.setBoxes(Array<string>(codeLength).fill(''));
              void identity.sendActiveCode(mobile.text);
            }}
          />
          <Button
            type="submit"
            busy={identity.isSending}
            color={buttonColor}
            textColor="#ffffff"
            radius={10}
            className="loginScreen-button"
          >
            {tr('ok')}
          </Button>
        </FormView>
      ) : (
        <FormView form={mobileForm} onSubmit={login} className="loginScreen-form">
          <h1 className="loginScreen-title heading2">{trText('شماره موبایل خود را وارد کنید')}</h1>
          <p className="loginScreen-subtitle subTitle1">
            {trText('کد ورود به وسک از طریق پیامک به شما ارسال خواهد شد')}
          </p>
          <InputFill
            controller={mobile}
            hint={tr('mobileNo')}
            isRequired
            errorText={tr('requiredFiled')}
            maxLines={1}
            inputType="phone"
            autoComplete="tel"
            fillColor="var(--section-background)"
          />
          <Button
            type="submit"
            busy={identity.isSending}
            color={buttonColor}
            textColor="#ffffff"
            radius={10}
            className="loginScreen-button"
          >
            {tr('sendCode')}
          </Button>
        </FormView>
      )}
    </main>
  );
});
