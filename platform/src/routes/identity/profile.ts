/*
 * Reads and changes the caller's own name, email and profile images. Get and Update answer with
 * the whole profile, read afresh from the database, while AddImage answers with just the new
 * image. An image must already be uploaded: AddImage claims it by file id and token, then links it
 * to the user in `profile_images` with a place number. The user id comes from the session in every
 * route, never from the request's own fields.
 */
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import { Codes, ok } from '../../plugins/envelope';
import { claimUploadedFile, fileModel, originOf } from '../file/fileRecords';
import { textSchema, typedText } from '../../lib/typedText';
import { textFields } from '@vesk/rules/textFields';
import { profileOf } from './userRecords';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** "Profile/Get", "Profile/Update", "Profile/AddImage" and "Profile/RemoveImage": the caller's own profile. */
const profile: FastifyPluginAsync<{ config: Config }> = async (app) => {
  const db = app.db;
  const update = db.prepare('UPDATE users SET first_name = ?, last_name = ?, email = ? WHERE id = ?');
  const attached = db.prepare('SELECT 1 FROM profile_images WHERE user_id = ? AND file_id = ?').pluck();
  // With no images the maximum is null and becomes 0, so the first place is 1. Gaps are not
  // refilled: places 1 and 3 give 4 next. Removing the highest image does free its place.
  const nextPlace = db
    .prepare('SELECT COALESCE(MAX(place), 0) + 1 FROM profile_images WHERE user_id = ?')
    .pluck();
  const attach = db.prepare(
    'INSERT INTO profile_images (user_id, file_id, place, created_at) VALUES (?, ?, ?, ?)',
  );
  // Deletes the link between user and file; the statement does not touch the file's own record.
  const detach = db.prepare('DELETE FROM profile_images WHERE user_id = ? AND file_id = ?');

  // Relies on `request.user`, so a route that uses it needs `requireUser` as its `preHandler`.
  const answerProfile = (request: Parameters<typeof originOf>[0], message?: string) =>
    ok({ profile: profileOf(db, originOf(request), request.user!.id) }, message);

  app.get('/Profile/Get', { preHandler: app.requireUser }, async (request) => answerProfile(request));

  app.post<{ Body: { firstName: string; lastName: string; email: string } }>(
    '/Profile/Update',
    {
      preHandler: app.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['firstName', 'lastName', 'email'],
          additionalProperties: false,
          properties: {
            firstName: textSchema(textFields.firstName),
            lastName: textSchema(textFields.lastName),
            email: { type: 'string', maxLength: 254 },
          },
        },
      },
    },
    async (request, reply) => {
      // Each field is checked before `update` runs, so one bad field leaves the whole profile as
      // it was.
      const firstName = typedText(reply, request.body.firstName, textFields.firstName);
      if (firstName === null) return reply;
      const lastName = typedText(reply, request.body.lastName, textFields.lastName);
      if (lastName === null) return reply;
      // Trimmed first, so an email of spaces counts as empty. Empty is allowed and clears the
      // stored address.
      const email = request.body.email.trim();
      if (email !== '' && !emailPattern.test(email)) {
        return reply.refuse('نشانی ایمیل درست نیست؛ آن را بررسی کنید یا خالی بگذارید.');
      }
      update.run(firstName, lastName, email, request.user!.id);
      return answerProfile(request, 'نمایه ذخیره شد');
    },
  );

  app.post<{ Body: { fileId: string; fileToken: string } }>(
    '/Profile/AddImage',
    {
      preHandler: app.requireUser,
      schema: {
        body: {
          type: 'object',
          required: ['fileId', 'fileToken'],
          additionalProperties: false,
          properties: { fileId: { type: 'string' }, fileToken: { type: 'string' } },
        },
      },
    },
    async (request, reply) => {
      const userId = request.user!.id;
      // `userId` comes after the spread, so it wins over any field of that name in the body.
      const claim = claimUploadedFile(db, { ...request.body, userId });
      if ('refused' in claim) {
        return claim.refused === 'notFound'
          ? reply.refuse('این تصویر پیدا نشد؛ آن را دوباره بارگذاری کنید.', Codes.notFound)
          : reply.refuse(
              'این تصویر را شما بارگذاری نکرده‌اید؛ تصویر خودتان را بارگذاری کنید.',
              Codes.forbidden,
            );
      }
      if (attached.get(userId, claim.file.id)) {
        return reply.refuse('این تصویر پیش‌تر به نمایه شما افزوده شده است.', Codes.conflict);
      }
      // Finding the place and inserting the row share one transaction, so no other write can take
      // the same place in between. The trailing call runs it at once and passes the place out for
      // the answer.
      const place = db.transaction(() => {
        const p = nextPlace.get(userId) as number;
        attach.run(userId, claim.file.id, p, new Date().toISOString());
        return p;
      })();
      return ok(
        { image: { place, file: fileModel(originOf(request), claim.file) } },
        'تصویر نمایه افزوده شد',
      );
    },
  );

  app.get<{ Querystring: { fileId: string } }>(
    '/Profile/RemoveImage',
    {
      preHandler: app.requireUser,
      schema: {
        querystring: { type: 'object', required: ['fileId'], properties: { fileId: { type: 'string' } } },
      },
    },
    async (request, reply) => {
      // Zero changes means the file is not linked to this user, which is also what a repeated
      // removal gets.
      if (detach.run(request.user!.id, request.query.fileId).changes === 0) {
        return reply.refuse('این تصویر در نمایه شما نیست.', Codes.notFound);
      }
      return ok(null, 'تصویر از نمایه حذف شد');
    },
  );
};
export default profile;
