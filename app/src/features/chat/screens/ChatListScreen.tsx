/*
 * Shows a list of sample conversations held in an observable array that belongs to the mounted
 * screen. Each row reports open, delete or read through callbacks: opening pushes the chat route,
 * reading zeroes the unread count, and deleting first goes through a confirmation dialog. Changes
 * to the array or to a count redraw the list, and a new mount starts again from the full sample
 * set.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '@/components/core/form/Button';
import { FloatingActionButton } from '@/components/core/form/FloatingActionButton';
import { veskAppBar } from '@/components/core/list/veskAppBar';
import { checkEmptyList } from '@/components/core/overlay/emptyListHandler';
import { showAppDialog } from '@/components/core/overlay/showAppDialog';
import { navigator } from '@/router/Navigator';
import { chatTexts } from '../chatTexts';
import { sampleChatCount, sampleUnread } from '../chatSamples';
import { ChatListRow } from '../views/ChatListRow';
import './ChatListScreen.css';
import { notices, notify } from '@/core/notices';
import { trText } from '@/translate/Translate';

/** The delete dialog's title. */
export const deleteChatTitle = 'حذف گفتگو';
/** The delete dialog's question. */
export const deleteChatQuestion = 'آیا از حذف گفتگو مطمئین هستید؟';

interface SampleChat {
  /**
   * Doubles as the React key, so it must stay unique within the list; the samples get 1 to 20.
   */
  id: number;
  unread: number;
}

/** The sample conversations, each opening "/chats/chat". Route "/chats/list". */
export const ChatListScreen = observer(function ChatListScreen() {
  // The initializer runs once per mount, so deletions survive redraws. The array is deep, which
  // makes each entry observable too: setting unread to 0 on one is enough to redraw its row.
  const [chats] = useState(() =>
    observable.array<SampleChat>(
      Array.from({ length: sampleChatCount }, (_, i) => ({ id: i + 1, unread: sampleUnread })),
    ),
  );

  const _askDelete = (chat: SampleChat) =>
    void showAppDialog(
      (close) => (
        <div className="chatListScreen-dialog">
          <p className="subTitle1">{trText(deleteChatQuestion)}</p>
          <div className="chatListScreen-dialogButtons">
            <Button variant="outline" radius={10} onClick={() => close()}>
              {trText('بیخیال')}
            </Button>
            <Button
              radius={10}
              onClick={() => {
                // Removes the row only if this call to close reports success. The entry is matched
                // by identity, so it has to be the object taken from the array, not a copy.
                if (close()) runInAction(() => chats.remove(chat));
              }}
            >
              {trText('حذف')}
            </Button>
          </div>
        </div>
      ),
      trText(deleteChatTitle),
    );

  return (
    <div className="chatListScreen">
      {veskAppBar(trText('گفتگو ها'))}
      <main className="chatListScreen-body">
        {checkEmptyList(
          <ul className="chatListScreen-list">
            {chats.map((chat) => (
              <li key={chat.id} className="chatListScreen-item">
                <ChatListRow
                  unread={chat.unread}
                  onOpen={() => void navigator.push('/chats/chat')}
                  onDelete={() => _askDelete(chat)}
                  onRead={() => runInAction(() => (chat.unread = 0))}
                />
              </li>
            ))}
          </ul>,
          chats.length === 0,
        )}
      </main>
      <FloatingActionButton
        icon="create-outline"
        label={trText('گفتگوی تازه')}
        onPressed={() => notify(notices.newChatUnavailable, chatTexts().unavailable)}
      />
    </div>
  );
});
