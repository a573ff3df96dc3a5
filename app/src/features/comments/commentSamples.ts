/** The placeholder author of the sample comments and replies. */
export const sampleAuthor = 'نرگس امینی';

/** The sample comment text. */
export const sampleComment =
  'قهوه‌ها همیشه تازه و خوش‌عطر است و برخورد کارکنان خیلی گرم بود. فقط کاش میزهای بیرون بیشتر بود.';

/** The sample reply text. */
export const sampleReply = 'ممنون از لطف شما؛ به‌زودی میزهای حیاط را بیشتر می‌کنیم. منتظر دیدارتان هستیم.';

/** How many sample comments the screen lists, and how many sample replies the replies sheet shows. */
export const sampleCounts = { comments: 15, replies: 10 } as const;
