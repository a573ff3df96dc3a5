import { observer, useLocalObservable } from 'mobx-react-lite';
import type { KeyboardEvent } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { chatTexts } from '../chatTexts';
import type { ChatMessage, ChatUser, FileMessage } from '../models/ChatMessage';
import './ChatView.css';

/** Props of {@link ChatView}. */
export interface ChatViewProps {
  /** The conversation, newest first. */
  messages: readonly ChatMessage[];
  /** The user whose messages are shown as their own. */
  user: ChatUser;
  /** Called with the typed text (trimmed) when the user sends it. */
  onSendPressed: (text: string) => void;
  /** Called when the attachment button is pressed. */
  onAttachmentPressed: () => void;
  /** Called when a message that reacts to taps (a file) is tapped. */
  onMessageTap: (message: ChatMessage) => void;
}

/** A byte count as a short text: "820 B", "12.4 KB", "3.1 MB". */
export function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${(bytes / 1024).toFixed(1)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

const timeText = (ms: number) => {
  const d = new Date(ms);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
};

function FileBubble({ message, onTap }: { message: FileMessage; onTap: () => void }) {
  const texts = chatTexts();
  return (
    <button type="button" className="chatView-file" onClick={onTap}>
      <Icon name="document-outline" size={28} />
      <span className="chatView-fileTexts">
        <bdi className="chatView-fileName subTitle1">{message.name}</bdi>
        <span className="caption2">
          {texts.file} · <bdi>{sizeText(message.size)}</bdi>
        </span>
      </span>
    </button>
  );
}

/**
 * The conversation view of our own: message bubbles (text, picture, file) with the newest at the bottom,
 * and the input bar with its attachment button, a multi-line field and a send button that shows while
 * there is text. Every message is marked as kept on this device only: nothing is ever sent.
 */
export const ChatView = observer(function ChatView(props: ChatViewProps) {
  const { messages, user, onSendPressed, onAttachmentPressed, onMessageTap } = props;
  const texts = chatTexts();
  const draft = useLocalObservable(() => ({
    text: '',
    setText(text: string) {
      this.text = text;
    },
  }));
  const canSend = draft.text.trim() !== '';

  const send = () => {
    if (!canSend) return;
    onSendPressed(draft.text.trim());
    draft.setText('');
  };
  // Enter starts a new line as on a phone's keyboard; Ctrl+Enter (or ⌘+Enter) sends.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key === 'Enter' && (event.ctrlKey || event.metaKey)) {
      event.preventDefault();
      send();
    }
  };

  return (
    <div className="chatView">
      <p className="chatView-note caption1" role="note">
        <Icon name="phone-portrait-outline" size={16} />
        {texts.localNote}
      </p>
      {messages.length === 0 ? (
        <p className="chatView-empty subTitle1">{texts.empty}</p>
      ) : (
        <ol className="chatView-messages" aria-live="polite">
          {messages.map((message) => (
            <li
              key={message.id}
              className={`chatView-message${message.author.id === user.id ? ' chatView-message-own' : ''}`}
              data-message-id={message.id}
            >
              <div className={`chatView-bubble chatView-bubble-${message.type}`}>
                {message.type === 'text' && (
                  <p className="chatView-text subTitle1" dir="auto">
                    {message.text}
                  </p>
                )}
                {message.type === 'image' && (
                  <img
                    className="chatView-image"
                    src={message.uri}
                    width={message.width}
                    height={message.height}
                    alt={message.name}
                  />
                )}
                {message.type === 'file' && (
                  <FileBubble message={message} onTap={() => onMessageTap(message)} />
                )}
              </div>
              <span className="chatView-meta caption2">
                <bdi>{timeText(message.createdAt)}</bdi>
                <span className="chatView-status">
                  <Icon name="phone-portrait-outline" size={12} />
                  {texts.localOnly}
                </span>
              </span>
            </li>
          ))}
        </ol>
      )}
      <div className="chatView-input">
        <button
          type="button"
          className="chatView-iconButton"
          aria-label={texts.sendMedia}
          onClick={onAttachmentPressed}
        >
          <Icon name="attach" size={24} />
        </button>
        <textarea
          className="chatView-field subTitle1"
          rows={1}
          value={draft.text}
          placeholder={texts.message}
          aria-label={texts.message}
          onChange={(e) => draft.setText(e.target.value)}
          onKeyDown={onKeyDown}
        />
        {canSend && (
          <button
            type="button"
            className="chatView-iconButton chatView-send"
            aria-label={texts.send}
            onClick={send}
          >
            <Icon name="send" size={22} />
          </button>
        )}
      </div>
    </div>
  );
});
