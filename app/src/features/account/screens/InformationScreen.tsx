/*
 * Draws two text fields whose editing is governed by a single read-only flag on the information
 * controller. The top bar's action follows the same controller: a spinner while it is loading,
 * otherwise one button that reads as edit or submit. The typed text lives in the screen's own text
 * controllers, so switching modes leaves it in place.
 */
import { observer } from 'mobx-react-lite';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { InputFill } from '@/components/core/form/InputFill';
import { ProgressCircle } from '@/components/core/form/ProgressCircle';
import { RoundedButton } from '@/components/core/form/RoundedButton';
import { useTextController } from '@/components/core/form/TextController';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { useScreenShown } from '@/router/useRouteEntry';
import { tr } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faAccount';
import { InformationController } from '../InformationController';
import './InformationScreen.css';

/**
 * A second, simpler information screen (route "/store/information", no screen leads to it): a card number
 * and a national code field that the top bar's button makes editable and read-only again. It reads and
 * writes no data.
 */
export const InformationScreen = observer(function InformationScreen() {
  const controller = useFind(InformationController);
  const cardNumber = useTextController();
  const nationalCode = useTextController();
  // Opens read-only and idle: a screen that started busy would never offer its button.
  useScreenShown(() => {
    // Both flags sit on the controller found in the registry, not in this component, so values
    // from an earlier visit have to be reset each time the screen is shown.
    controller.setLoading(false);
    controller.setReadonly(true);
  });

  // One handler serves both faces of the button. The edit branch returns early, because falling
  // through would set the fields read-only again in the same tap.
  const _toggle = () => {
    if (controller.readonly) {
      controller.changeReadonly();
      return;
    }
    controller.setLoading(true);
    controller.setLoading(false);
    controller.setReadonly(true);
  };

  // While loading, the spinner takes the button's place, so there is nothing to tap. The element
  // goes into the `actions` array, hence the keys.
  const action = controller.loading ? (
    <ProgressCircle key="busy" size={28} color="var(--mc-primary)" />
  ) : (
    <RoundedButton
      key="edit"
      radius={25}
      label={controller.readonly ? tr('edit') : tr('submit')}
      onTap={_toggle}
    >
      <Icon name={controller.readonly ? 'create-outline' : 'checkmark'} />
    </RoundedButton>
  );

  return (
    <div className="informationScreen">
      {veskAppBar(tr('information'), { actions: [action] })}
      <main className="informationScreen-body">
        <InputFill
          controller={cardNumber}
          hint={tr('cardNumber')}
          lable={tr('cardNumber')}
          isRequired={false}
          maxLines={1}
          inputType="number"
          readOnly={controller.readonly}
          clearable={!controller.readonly}
          fillColor="var(--color-on-background)"
        />
        <InputFill
          controller={nationalCode}
          hint={tr('nationalCode')}
          lable={tr('nationalCode')}
          isRequired={false}
          maxLines={1}
          inputType="number"
          readOnly={controller.readonly}
          clearable={!controller.readonly}
          fillColor="var(--color-on-background)"
        />
      </main>
    </div>
  );
});
