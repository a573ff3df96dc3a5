/** The placeholder contact of the sample conversations. */
export const chatContactName = 'مریم حسینی';

/** The English placeholder preview of a sample conversation row. */
export const chatPreview =
  'Hi! Is the corner table free tonight at eight? We are four people and would like to order ahead.';

/** How many sample conversations the list shows. */
export const sampleChatCount = 20;

/** The sample unread count of each conversation. */
export const sampleUnread = 5;
