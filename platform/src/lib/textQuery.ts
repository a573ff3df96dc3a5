/** Query schema with the given text keys required. */
export const textQuery = (...keys: string[]) => ({
  type: 'object',
  required: keys,
  properties: Object.fromEntries(keys.map((k) => [k, { type: 'string' }])),
});
