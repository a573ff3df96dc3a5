import type { FastifyInstance } from 'fastify';
import { expect } from 'vitest';
import { call } from '../../helper';

/** The latest code the SMS outbox holds for a number, read through the development endpoint. */
export async function latestCode(app: FastifyInstance, mobileNo: string): Promise<string> {
  const reply = await app.inject({ url: `/dev/sms?mobileNo=${encodeURIComponent(mobileNo)}` });
  const [latest] = reply.json().messages;
  return latest.code;
}

/** Signs a number in as the app does (code request, outbox, activation) and returns the session token. */
export async function signIn(app: FastifyInstance, mobileNo: string): Promise<string> {
  const sent = await call(app, {
    method: 'POST',
    url: '/identity/api/OTPAccount/Login',
    payload: { mobileNo },
  });
  expect(sent.code).toBe(200);
  const activeCode = await latestCode(app, mobileNo);
  const body = await call(app, {
    method: 'POST',
    url: '/identity/api/OTPAccount/Activation',
    payload: { userName: mobileNo, activeCode },
  });
  expect(body.code).toBe(200);
  return body.result.session.value;
}
