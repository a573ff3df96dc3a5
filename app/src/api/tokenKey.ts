/** The key of the session token. It is kept only in protected storage and in memory. */
export const tokenKey = 'Auth-Token';
