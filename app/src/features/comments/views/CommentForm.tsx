import { observer, useLocalObservable } from 'mobx-react-lite';
import { Icon } from '@/components/common/icons/Icon';
import { Button } from '@/components/core/form/Button';
import { FormView, useForm } from '@/components/core/form/Form';
import { InputOutline } from '@/components/core/form/InputOutline';
import { useTextController } from '@/components/core/form/TextController';
import { CommentHandle } from './CommentHandle';
import './CommentForm.css';
import { trText } from '@/translate/Translate';

/** Said when a valid comment is sent: this screen has nowhere to send it. */
export const sendingUnavailableText = 'ارسال نظر اینجا در دسترس نیست؛ متن شما فرستاده نشد و همین‌جا می‌ماند.';

/**
 * The form for a new comment or a reply: the comment box and the send button. An empty box shows
 * "متن نظر را وارد کنید"; a written one is kept, and the form says plainly that it cannot be sent here.
 */
export const CommentForm = observer(function CommentForm({ isReply }: { isReply: boolean }) {
  const form = useForm('onUserInteraction');
  const text = useTextController();
  const local = useLocalObservable(() => ({
    tried: false,
    setTried(tried: boolean) {
      this.tried = tried;
    },
  }));

  const _send = () => {
    local.setTried(false);
    if (!form.validate()) return;
    local.setTried(true);
  };

  return (
    <FormView form={form} className="commentForm" onSubmit={_send}>
      <CommentHandle />
      <InputOutline controller={text} onChanged={() => local.setTried(false)} />
      {local.tried && (
        <p className="commentForm-notice caption1" role="status">
          {trText(sendingUnavailableText)}
        </p>
      )}
      <Button type="submit" icon={<Icon name="send" size={20} />} radius={10}>
        {isReply ? trText('ارسال پاسخ') : trText('ارسال نظر')}
      </Button>
    </FormView>
  );
});
