/*
 * Runs requests in process against a newly built app and checks the agreed shape of the replies. A
 * refusal on an API path arrives as HTTP 200, with the outcome in the `status` and `code` of the
 * JSON body, so the tests look at both levels. The version check and the settings are compared
 * with the options and the host that went in.
 */
import { describe, expect, it } from 'vitest';
import { build, call } from '../helper';
import { signIn } from '../routes/identity/signIn';

describe('the servers answer every handled request with an envelope', () => {
  it('refuses a request without the application token', async () => {
    const app = await build();
    const reply = await app.inject({ url: '/identity/api/Application/CheckVersion?version=1.3.4' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ status: false, code: 403 });
  });

  // Each address hides one letter behind a percent escape: `%69` is "i", `%61` is "a", `%6F` is
  // "o" and `%65` is "e". A token check that compared the raw address with `/identity/api` would
  // let these through.
  it.each([
    ['GET', '/%69dentity/api/Profile/Get'],
    ['GET', '/identity/%61pi/Profile/Get'],
    ['GET', '/st%6Fre/api/Store/Stores?page=0&count=0'],
    ['POST', '/fil%65/api/File/RequestForUpload'],
  ] as const)(
    'refuses %s %s without the application token, though the router decodes it',
    async (method, url) => {
      const app = await build({ seed: true });
      const token = await signIn(app, '09120000000');
      // The session is real and the POST body is complete, so the absent application token is what
      // the 403 answers.
      const reply = await app.inject({
        method,
        url,
        headers: { 'auth-token': token },
        payload:
          method === 'POST'
            ? {
                folderToken: app.deployment.folderTokens.profileImage,
                fileName: 'a.png',
                fileSize: 10,
                mime: 'image/png',
              }
            : undefined,
      });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toMatchObject({ status: false, code: 403, result: null });
    },
  );

  it('answers the version check with the configured version', async () => {
    const app = await build({ publishedVersion: '1.3.5', requiredVersion: true });
    const body = await call(app, { url: '/identity/api/Application/CheckVersion?version=1.3.4' });
    expect(body).toMatchObject({
      status: true,
      code: 200,
      result: { version: { version: '1.3.5', required: true } },
    });
  });

  it('serves settings that point at itself and carry the generated tokens', async () => {
    const app = await build();
    const reply = await app.inject({ url: '/settings.json', headers: { host: 'example.test:9000' } });
    const settings = reply.json();
    expect(settings.storeBaseUrl).toBe('http://example.test:9000/store/api');
    expect(settings.appToken).toHaveLength(100);
    expect(settings.qrKey).toHaveLength(16);
    expect(settings.folderTokens.profileImage).toMatch(/^folder-[0-9a-f]{46}$/);
  });
});
