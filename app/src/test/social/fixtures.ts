/** A page as the server sends it. */
export const pageJson = (over: Record<string, unknown> = {}) => ({
  id: 'pg1',
  name: 'کافه ویسک',
  title: 'قهوه تازه',
  token: 'tk',
  userId: 'u1',
  description: 'صفحه ما',
  followerCount: 12,
  followingCount: 3,
  postCount: 0,
  ...over,
});
