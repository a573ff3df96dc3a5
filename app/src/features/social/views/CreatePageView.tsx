import { observer, useLocalObservable } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { useFind } from '@/core/Registry';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm, type ValidationResult } from '@/components/core/form/Form';
import { InputFill } from '@/components/core/form/InputFill';
import { useTextController } from '@/components/core/form/TextController';
import { bottomSheetNotch } from '@/components/core/overlay/showAppBottomSheet';
import { navigator } from '@/router/Navigator';
import { useOwnEntry } from '@/router/useRouteEntry';
import { subTitleTextStyle } from '@/theme/textStyle';
import { tr, trText } from '@/translate/Translate';
import '@/translate/persian/faShared';
import '@/translate/persian/faSocial';
import { CreatePageModel } from '../models/CreatePageModel';
import { SocialController } from '../SocialController';
import { textFields } from '@vesk/rules/textFields';
import './CreatePageView.css';

/** How long after the last change of the link it is checked. */
export const LINK_CHECK_DELAY_MS = 2000;
/** The shortest link that is checked. */
export const LINK_MIN_LENGTH = 6;

/**
 * The rule of a page link, the same as the server's: 6 to 30 characters of Latin letters, digits, "_" and
 * ".", starting with a letter and not ending with ".".
 */
export const linkPattern = /^[A-Za-z][A-Za-z0-9_.]{4,28}[A-Za-z0-9_]$/;
/** Said under a link that breaks the rule. */
export const linkRuleText =
  'لینک باید ۶ تا ۳۰ نویسه از حروف انگلیسی، رقم، نقطه یا زیرخط باشد، با حرف شروع شود و به نقطه تمام نشود.';
/** Said while a link waits for its check. */
export const linkCheckingText = 'در حال بررسی لینک…';

/** The rule check of the link field; an empty link is left to the required check. */
export function linkCheck(text: string): ValidationResult {
  return text === '' || linkPattern.test(text) ? null : trText(linkRuleText);
}

/** What the check line says: nothing, "checking", free (green) or taken (red). */
type LinkState = 'hidden' | 'checking' | 'free' | 'taken';

/** Props of {@link CreatePageView}. */
export interface CreatePageViewProps {
  storeId: string;
  storeName: string;
}

/**
 * The sheet that makes the store's page: name, title, link (checked with the server 2 seconds after the
 * last change, once it follows the rule) and description. Its OK is enabled only once the link is known
 * to be free; a made page closes the sheet.
 */
export const CreatePageView = observer(function CreatePageView({ storeId, storeName }: CreatePageViewProps) {
  const controller = useFind(SocialController);
  const sheet = useOwnEntry();
  const form = useForm('onUserInteraction');
  const name = useTextController(storeName);
  const title = useTextController(storeName);
  const link = useTextController();
  const description = useTextController();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const local = useLocalObservable(() => ({
    linkState: 'hidden' as LinkState,
    setLinkState(state: LinkState) {
      this.linkState = state;
    },
  }));

  // A check still waiting when the sheet closes is not sent.
  useEffect(() => () => clearTimeout(timer.current), []);

  /** Asks about the link as it is now; an answer for a link that has changed meanwhile is dropped. */
  const _check = async () => {
    const asked = link.text;
    const free = await controller.checkLink(asked);
    if (link.text === asked) local.setLinkState(free ? 'free' : 'taken');
  };

  const _onLinkChanged = (text: string) => {
    clearTimeout(timer.current);
    if (text.length < LINK_MIN_LENGTH || !linkPattern.test(text)) {
      local.setLinkState('hidden');
      return;
    }
    local.setLinkState('checking');
    timer.current = setTimeout(() => void _check(), LINK_CHECK_DELAY_MS);
  };

  const _submitAndCreate = async (model: CreatePageModel) => {
    controller.setCreating(true);
    const answer = await controller.createPage(model);
    // After an answer that was lost the page may have been made: what the server holds is read first,
    // or the link check would find the link taken by that very page.
    const page =
      answer.state === 'ready' ? answer.value : answer.refused ? null : await controller.getPage(storeId);
    if (page?.exists) {
      controller.setPage(page);
      // Closed, so that a second tap cannot make a second page.
      if (sheet) navigator.close(sheet);
    } else if (linkPattern.test(link.text)) {
      // The link may have been taken meanwhile: the line follows what the server says now.
      local.setLinkState('checking');
      void _check();
    }
    controller.setCreating(false);
  };

  const _submit = () => {
    if (local.linkState !== 'free' || controller.creating || !form.validate()) return;
    void _submitAndCreate(new CreatePageModel(storeId, link.text, name.text, title.text, description.text));
  };

  const required = tr('requiredFiled');
  const state = local.linkState;
  return (
    <FormView form={form} className="createPage" onSubmit={_submit}>
      {bottomSheetNotch()}
      <InputFill
        controller={name}
        rule={textFields.pageName}
        hint={tr('name')}
        lable={tr('name')}
        isRequired
        errorText={required}
        maxLines={1}
        clearable
      />
      <InputFill
        controller={title}
        rule={textFields.pageTitle}
        hint={tr('title')}
        lable={tr('title')}
        isRequired
        errorText={required}
        maxLines={1}
        clearable
      />
      <InputFill
        controller={link}
        hint={tr('link')}
        lable={tr('link')}
        isRequired
        errorText={required}
        validator={linkCheck}
        maxLines={1}
        autoComplete="off"
        onChanged={_onLinkChanged}
      />
      <p className={`createPage-linkState createPage-linkState-${state} ${subTitleTextStyle}`} role="status">
        {state === 'checking' && trText(linkCheckingText)}
        {state === 'free' && tr('usefulLink')}
        {state === 'taken' && tr('linkExist')}
      </p>
      <InputFill
        controller={description}
        rule={textFields.pageDescription}
        hint={tr('description')}
        lable={tr('description')}
        isRequired
        errorText={required}
        maxLines={3}
        inputType="multiline"
      />
      <div className="createPage-buttons">
        <Button
          color="var(--color-background)"
          radius={10}
          icon={<Icon name="close-circle-outline" size={20} />}
          onClick={() => sheet && navigator.close(sheet)}
        >
          {tr('cancel')}
        </Button>
        <Button
          type="submit"
          color="var(--mc-yello)"
          radius={10}
          icon={<Icon name="checkmark" size={20} />}
          busy={controller.creating}
          disabled={controller.creating || state !== 'free'}
        >
          {tr('ok')}
        </Button>
      </div>
    </FormView>
  );
});
