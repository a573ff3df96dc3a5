/** The body of "Store/AddPhoto" and "Product/AddPhoto" (`UploadFileModel`). */
export const uploadFileBody = (types: number[]) => ({
  type: 'object',
  required: ['fileId', 'fileToken', 'objectId', 'type'],
  properties: {
    fileId: { type: 'string', minLength: 1 },
    fileToken: { type: 'string', minLength: 1 },
    objectId: { type: 'string' },
    type: { type: 'integer', enum: types },
  },
});
