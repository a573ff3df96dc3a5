/*
 * Runs one conversation that lives only in memory. Typed text, a picked picture or a picked file
 * becomes a message object, which is put at the front of an observable array that the chat view
 * draws. Pictures are redrawn as JPEG before they are added, while files keep their bytes and can
 * be tapped to download. Object URLs made for either are collected in a ref and revoked when the
 * screen unmounts.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Icon } from '@/components/common/icons/Icon';
import { FilePicker, type FilePickerHandle } from '@/components/core/form/FilePicker';
import { showAppBottomSheet } from '@/components/core/overlay/showAppBottomSheet';
import { navigator, type RouteEntry } from '@/router/Navigator';
import { tr } from '@/translate/Translate';
import { chatTexts } from '../chatTexts';
import { fileMessage, imageMessage, localUser, textMessage, type ChatMessage } from '../models/ChatMessage';
import { downloadableUrl, offerDownload } from '../offerDownload';
import { prepareImage } from '../prepareImage';
import { ChatView } from '../views/ChatView';
import { chatContactName } from '../chatSamples';
import './ChatScreen.css';
import { notices, notify } from '@/core/notices';

/** The attachment sheet: photo, file or cancel; each closes the sheet first. */
function AttachmentSheet(props: { close: () => void; onPhoto: () => void; onFile: () => void }) {
  const texts = chatTexts();
  // The label serves as the React key too, so the three texts must differ within a language.
  // Cancel has no action and just closes the sheet.
  const items: [label: string, then?: () => void][] = [
    [texts.photo, props.onPhoto],
    [texts.file, props.onFile],
    [texts.cancel],
  ];
  return (
    <div className="chatScreen-sheet" role="menu" aria-label={texts.sendMedia}>
      {items.map(([label, then]) => (
        <button
          key={label}
          type="button"
          role="menuitem"
          className="chatScreen-sheetItem subTitle1"
          onClick={() => {
            props.close();
            // Runs within the same click, because browsers open a file chooser only in response to
            // a user's action.
            then?.();
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * One conversation, kept on this device while the screen is open: nothing is sent to a server, nothing is
 * loaded from one, nothing is stored. Route "/chats/chat".
 */
export const ChatScreen = observer(function ChatScreen({ entry }: { entry: RouteEntry }) {
  // Not deep: MobX tracks additions and removals but leaves the messages as plain objects.
  // Changing a field of a message already in the list would not redraw it; replace the entry
  // instead.
  const [messages] = useState(() => observable.array<ChatMessage>([], { deep: false }));
  // A ref rather than state, since recording an address need not redraw anything.
  const addresses = useRef<string[]>([]);
  const photoPicker = useRef<FilePickerHandle>(null);
  const filePicker = useRef<FilePickerHandle>(null);

  // The conversation is dropped with the screen, and with it the bytes of its pictures and files.
  useEffect(() => {
    // The cleanup holds this same array, so it also sees addresses pushed after the effect ran.
    // Keep pushing to it; assigning a new array to the ref would leave later addresses unrevoked.
    const made = addresses.current;
    return () => made.forEach((url) => URL.revokeObjectURL(url));
  }, []);

  // Records an object URL for the cleanup and returns it, so it can wrap the call that makes the
  // address. An address that skips this is not revoked on unmount.
  const keep = (url: string) => {
    addresses.current.push(url);
    return url;
  };

  // Adds at the front because the chat view expects the newest message first.
  const _addMessage = (message: ChatMessage) => runInAction(() => messages.unshift(message));

  const _handleSendPressed = (text: string) => _addMessage(textMessage(text));

  const _handleImageSelection = () => photoPicker.current?.open();
  const _handleFileSelection = () => filePicker.current?.open();

  const _handleAttachmentPressed = () =>
    void showAppBottomSheet((close) => (
      <AttachmentSheet close={() => close()} onPhoto={_handleImageSelection} onFile={_handleFileSelection} />
    ));

  const _onImagePicked = async (file: File) => {
    try {
      // Awaited before any address is made, so a picture that fails here leaves neither a message
      // nor an object URL behind.
      const picture = await prepareImage(file);
      _addMessage(
        imageMessage({
          name: picture.name,
          size: picture.blob.size,
          uri: keep(URL.createObjectURL(picture.blob)),
          width: picture.width,
          height: picture.height,
        }),
      );
    } catch {
      // Reached for any failure above, whether in decoding, drawing or encoding; the user gets the
      // same notice and the conversation stays as it was.
      notify(notices.chatImageUnreadable, chatTexts().imageUnreadable);
    }
  };

  const _onFilePicked = (file: File) => {
    // The size and name are those of the picked file, unlike a picture, whose size is that of the
    // new JPEG. The address serves an untyped copy, which the tap handler relies on for
    // downloading.
    _addMessage(fileMessage({ name: file.name, size: file.size, uri: keep(downloadableUrl(file)) }));
  };

  // Only files react: they are offered as a download, never opened inside the app.
  const _handleMessageTap = (message: ChatMessage) => {
    if (message.type === 'file') offerDownload(message.uri, message.name);
  };

  return (
    <div className="chatScreen">
      <header className="chatScreen-header">
        <button
          type="button"
          className="chatView-iconButton chatScreen-headerButton"
          aria-label={tr('back')}
          onClick={() => navigator.close(entry)}
        >
          <Icon name="arrow-back" size={24} />
        </button>
        <img className="chatScreen-avatar" src="assets/images/person.jpg" alt="" width={40} height={40} />
        <div className="chatScreen-contact">
          <h1 className="chatScreen-name titleTextStyle">{chatContactName}</h1>
          <span className="chatScreen-online">{chatTexts().online}</span>
        </div>
        <button
          type="button"
          className="chatView-iconButton chatScreen-headerButton"
          aria-label={tr('settings')}
          onClick={() => notify(notices.chatSettingsUnavailable, chatTexts().unavailable)}
        >
          <Icon name="settings_24_regular" size={24} />
        </button>
      </header>
      <ChatView
        messages={messages}
        user={localUser}
        onSendPressed={_handleSendPressed}
        onAttachmentPressed={_handleAttachmentPressed}
        onMessageTap={_handleMessageTap}
      />
      <FilePicker ref={photoPicker} accept="image/*" onPick={([file]) => void _onImagePicked(file)} />
      <FilePicker ref={filePicker} onPick={([file]) => _onFilePicked(file)} />
    </div>
  );
});
