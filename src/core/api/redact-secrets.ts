/**
 * Signed stream and file addresses carry the learner's token and signature in
 * their query, and the Facebook profile call its access token. Anything that
 * writes a URL or an error text to a log, an analytics event or a crash report
 * passes it through here first.
 */
// "token" is the content network's own short-lived media token.
const secretParams = /([?&](?:x-auth-token|auth_signature|access_token|app_key|token)=)[^&#\s"']*/gi;
const secretHeaders = /("?(?:x-auth-token|x-auth-signature|auth_signature|access_token|app_key|app_secret|content_key)"?\s*[:=]\s*"?)[^"&,\s}]+/gi;

export function redactSecrets(text: string): string {
  return text.replace(secretParams, '$1[redacted]').replace(secretHeaders, '$1[redacted]');
}
