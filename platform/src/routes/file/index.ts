import type { FastifyPluginAsync } from 'fastify';
import type { Config } from '../../config';
import upload from './upload';

/** The file server, mounted at "/file/api/File". Stored files are served by `fileStore` at "/files/". */
const file: FastifyPluginAsync<{ config: Config }> = async (app, opts) => {
  await app.register(upload, { config: opts.config });
};
export default file;
