/**
 * The headers every request to the servers carries, in order: the deployment's application token and,
 * with a session, its token. The page's first script builds its early reading's headers with this too,
 * so the program can tell that reading is the one it would have made.
 */
export function requestHeaders(appToken: string, token: string | null): Record<string, string> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    'app-token': appToken,
    'App-Type': 'Android',
    'App-Instance': 'User',
  };
  if (token !== null) headers['Auth-Token'] = token;
  return headers;
}
