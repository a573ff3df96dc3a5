import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';

const imagesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'images');

/**
 * The bank-logo host, at "/banklogo": our own drawings of the banks' emblems under the file names the app
 * asks for ("/banklogo/DetectIranianBankWeb/images/melli-22.svg"). Only the files of the folder are known
 * (read once at start), so no name can reach another path; each is sent as SVG with `nosniff` and a
 * policy that lets it load nothing and run nothing.
 */
const banklogo: FastifyPluginAsync<{ config: Config }> = async (app) => {
  const logos = new Map<string, Buffer>(
    fs
      .readdirSync(imagesDir)
      .filter((name) => name.endsWith('.svg'))
      .map((name) => [name, fs.readFileSync(path.join(imagesDir, name))]),
  );

  app.get<{ Params: { file: string } }>('/DetectIranianBankWeb/images/:file', async (request, reply) => {
    const logo = logos.get(request.params.file);
    if (!logo) return reply.code(404).type('text/plain; charset=utf-8').send('no such logo');
    return reply
      .header('content-security-policy', "default-src 'none'")
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=86400')
      .type('image/svg+xml')
      .send(logo);
  });
};
export default banklogo;
