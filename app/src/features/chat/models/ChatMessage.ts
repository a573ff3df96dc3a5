/** The writer of a message. */
export interface ChatUser {
  id: string;
  firstName: string;
  lastName: string;
}

/**
 * Where a message is: nothing is sent anywhere, so every message of this conversation is kept on this
 * device only, for as long as the screen is open.
 */
export type ChatStatus = 'local';

interface MessageBase {
  /** A random UUID. */
  id: string;
  author: ChatUser;
  /** Milliseconds since the epoch, local clock. */
  createdAt: number;
  status: ChatStatus;
}

/** A typed message. */
export interface TextMessage extends MessageBase {
  type: 'text';
  text: string;
}

/** A picked picture, resized on the device; `uri` is an object URL of its bytes. */
export interface ImageMessage extends MessageBase {
  type: 'image';
  name: string;
  /** Bytes. */
  size: number;
  uri: string;
  width: number;
  height: number;
}

/** A picked file of any kind; `uri` is an object URL of its bytes. */
export interface FileMessage extends MessageBase {
  type: 'file';
  name: string;
  /** Bytes. */
  size: number;
  uri: string;
  /** The text after the last "." of the file's name (empty when it has none). */
  mimeType: string;
}

/** Any message of the conversation. */
export type ChatMessage = TextMessage | ImageMessage | FileMessage;

/** The one local user who writes every message; the chat view shows them all as the user's own. */
export const localUser: ChatUser = { id: 'userId', firstName: 'کاربر', lastName: 'فروشگاه' };

const base = (now: number): MessageBase => ({
  id: crypto.randomUUID(),
  author: localUser,
  createdAt: now,
  status: 'local',
});

/** A text message written now. */
export const textMessage = (text: string, now = Date.now()): TextMessage => ({
  ...base(now),
  type: 'text',
  text,
});

/** An image message of a resized picture. */
export const imageMessage = (
  picture: { name: string; size: number; uri: string; width: number; height: number },
  now = Date.now(),
): ImageMessage => ({ ...base(now), type: 'image', ...picture });

/** The text after the last "." of a file name; empty when there is none. */
export const extensionOf = (name: string): string => {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
};

/** A file message of a picked file. */
export const fileMessage = (
  file: { name: string; size: number; uri: string },
  now = Date.now(),
): FileMessage => ({ ...base(now), type: 'file', ...file, mimeType: extensionOf(file.name) });
