/*
 * Tests the public page that opens when a guest scans a table's QR code, and the function that
 * decodes that code. The codes are encrypted here with Node's crypto and not with the
 * application's own code, so the two sides check each other. A test usually adds a table, builds
 * its code with the deployment's key, and opens the page with it. Codes that can't be matched to a
 * live table of the named store all have to end in the same 404 page.
 */
import crypto from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { readTableCode, refusalText } from '../../../src/routes/storefront/index';
import { storeWorld } from '../store/storeWorld';

/** The QR content's cipher text for a table, computed here with Node's own AES. */
const codeFor = (key: string, tableId: string, storeId: string) => {
  // AES-128 needs a key of exactly 16 bytes, and createCipheriv throws on any other length. ECB
  // takes no initialisation vector, hence the null, and gives the same text each time for the same
  // key and table.
  const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  // For table t-1 of store s-1 this reads from_table,object_table,objectId_t-1,storeId_s-1.
  const payload = `from_table,object_table,objectId_${tableId},storeId_${storeId}`;
  return Buffer.concat([cipher.update(payload, 'utf8'), cipher.final()]).toString('base64');
};

const addTable = (app: FastifyInstance, storeId: string, id: string, name: string, number: number) =>
  app.db
    .prepare(
      `INSERT INTO store_tables (id, store_id, name, number, code, token, status, seats_count, created_at)
       VALUES (?, ?, ?, ?, ?, ?, 0, 4, ?)`,
    )
    .run(id, storeId, name, number, `T${number}`, crypto.randomUUID(), new Date().toISOString());

/**
 * `query` is appended as it stands, so callers do their own encoding and one test can leave it out
 * on purpose.
 */
const open = async (app: FastifyInstance, query: string) => {
  const reply = await app.inject({ url: `/storefront/store${query}` });
  return { status: reply.statusCode, html: reply.body, headers: reply.headers };
};

describe('the storefront page of a table code', () => {
  it('names the store and the table, in Persian, under a policy that allows no script', async () => {
    const { app, storeId } = await storeWorld();
    addTable(app, storeId, 'table-1', 'کنار پنجره', 4);
    // Standard Base64 can contain +, / and =, which is why the code is encoded before it goes into
    // the address.
    const qr = codeFor(app.deployment.qrKey, 'table-1', storeId);
    const page = await open(app, `?qr=${encodeURIComponent(qr)}`);
    expect(page.status).toBe(200);
    expect(page.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(page.html).toContain('<html lang="fa" dir="rtl">');
    expect(page.html).toContain('<h1>کافه آزمایش</h1>');
    expect(page.html).toContain('<strong>کنار پنجره</strong> (شماره ۴)');
    const csp = String(page.headers['content-security-policy']);
    expect(csp).toMatch(/default-src 'none'/);
    // With no script-src of its own, the policy falls back to default-src 'none' for scripts, so a
    // script would be blocked even if one got into the page.
    expect(csp).not.toMatch(/script-src|unsafe-inline/);
    expect(page.html).not.toMatch(/<script/i);
    // The website address the QR card prints leads somewhere too.
    const home = await app.inject({ url: '/storefront' });
    expect([home.statusCode, home.headers['content-security-policy']]).toEqual([200, csp]);
  });

  it('reads a code whose "+" a query parser turned into a space', async () => {
    const { app, storeId } = await storeWorld();
    // A table id whose code has a "+" in it, sent the way an unescaped address arrives.
    let id = '';
    let qr = '';
    // Tries plus-0, plus-1 and so on until the code contains a +. The assignment inside the call
    // keeps `id` in step with `qr`, so the table added next is the one the code names.
    for (let i = 0; !qr.includes('+'); i++) qr = codeFor(app.deployment.qrKey, (id = `plus-${i}`), storeId);
    addTable(app, storeId, id, 'ایوان', 7);
    // Left unencoded on purpose: the query parser reads each + as a space, and the route has to
    // undo that before decoding.
    const page = await open(app, `?qr=${qr}`);
    expect(page.status).toBe(200);
    expect(page.html).toContain('<strong>ایوان</strong>');
  });

  it('escapes the names the staff typed', async () => {
    const { app, db, storeId } = await storeWorld();
    // Both names hold markup: the store name also has double quotes, which must come out as &#34;,
    // and the table name would start an image tag.
    db.prepare('UPDATE stores SET name = ? WHERE id = ?').run('کافه <b>"ما"</b>', storeId);
    addTable(app, storeId, 'table-x', '<img src=x onerror=alert(1)>', 1);
    const page = await open(
      app,
      `?qr=${encodeURIComponent(codeFor(app.deployment.qrKey, 'table-x', storeId))}`,
    );
    expect(page.html).not.toContain('<img');
    expect(page.html).not.toContain('<b>');
    expect(page.html).toContain('&#60;img src=x onerror=alert(1)&#62;');
    expect(page.html).toContain('کافه &#60;b&#62;&#34;ما&#34;&#60;/b&#62;');
  });

  it('refuses forged, stale and unreadable codes with the same plain Persian page', async () => {
    const { app, db, storeId } = await storeWorld();
    const key = app.deployment.qrKey;
    addTable(app, storeId, 'gone', 'حذف‌شده', 2);
    // The row stays and is only marked as deleted, so its code still decrypts to an existing id
    // and the mark alone must refuse it.
    db.prepare('UPDATE store_tables SET deleted_at = ? WHERE id = ?').run(new Date().toISOString(), 'gone');
    addTable(app, storeId, 'here', 'بار', 3);
    const otherStore = crypto.randomUUID();
    // The other store has to exist, so that its case fails because the table is not in that store
    // and not because the store is unknown.
    db.prepare(
      "INSERT INTO stores (id, name, code, token, created_at) VALUES (?, 'دیگری', 'C9', 'tk9', '2024-01-01')",
    ).run(otherStore);
    // The wrong key is also 16 bytes long, since another length would throw in codeFor. The random
    // bytes fill 4 whole AES blocks, so their length gives nothing away, while the cut code keeps
    // 20 characters, or 15 bytes, one short of a single block.
    const cases = [
      ['a code made with another key', codeFor('another-key-1234', 'here', storeId)],
      ['a deleted table', codeFor(key, 'gone', storeId)],
      ['a table of another store', codeFor(key, 'here', otherStore)],
      ['a table that never existed', codeFor(key, crypto.randomUUID(), storeId)],
      ['random bytes', crypto.randomBytes(64).toString('base64')],
      ['a cut code', codeFor(key, 'here', storeId).slice(0, 20)],
      ['not Base64', '%3Cscript%3E'],
      ['no code', ''],
    ];
    for (const [what, qr] of cases) {
      // An empty code sends no query at all. The label passed to expect names the failing case,
      // which the loop would otherwise hide.
      const page = await open(app, qr ? `?qr=${encodeURIComponent(qr)}` : '');
      expect(page.status, what).toBe(404);
      expect(page.html, what).toContain(refusalText);
      expect(page.headers['content-security-policy'], what).toMatch(/default-src 'none'/);
    }
    // Fastify's default parser turns a repeated parameter into an array, so the route must cope
    // with a value that is not a string.
    const twice = await open(app, `?qr=a&qr=b`);
    expect(twice.status).toBe(404);
  });
});

describe('readTableCode', () => {
  it('gives back the table and the store, and nothing for a payload of another shape', () => {
    const key = '0123456789abcdef';
    expect(readTableCode(codeFor(key, 't-1', 's-1'), key)).toEqual({ tableId: 't-1', storeId: 's-1' });
    // Encrypted with the right key, so decryption succeeds and only the shape of the text leads to
    // null.
    const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from(key), null);
    const other = Buffer.concat([cipher.update('from_user,objectId_1'), cipher.final()]).toString('base64');
    expect(readTableCode(other, key)).toBeNull();
  });
});
