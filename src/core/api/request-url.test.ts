/*
 * Checks the address text that `buildRequestUrl` and `queryString` produce; no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { RequestSender } from './request-sender';
import { ApiConfig, buildRequestUrl } from './request-url';

const base = () => ApiConfig.apiBaseUrl();

describe('buildRequestUrl', () => {
  // Columns: path, query, whether to append it, expected ending. A line break of "\r\n" becomes
  // one "%0A", the existing "%20" and "%2F" stay as they are, and a "%" that starts no escape
  // becomes "%25".
  it.each([
    ['/a#b', null, false, '/a%23b'],
    ['/search/two words', null, false, '/search/two%20words'],
    ['/search/မြန်မာ', null, false, '/search/%E1%80%99%E1%80%BC%E1%80%94%E1%80%BA%E1%80%99%E1%80%AC'],
    ['/x\r\ny', null, false, '/x%0Ay'],
    ['/search/a%20b%2Fc', null, false, '/search/a%20b%2Fc'],
    ['/odd/100%', null, false, '/odd/100%25'],
    ['/list', { a: 1, b: 'x' }, true, '/list?a=1&b=x'],
    ['/list', { a: 1, b: 'x' }, false, '/list'],
    ['/list', { q: 'a&b=c #1' }, true, '/list?q=a%26b%3Dc%20%231'],
  ])('%j with %j (append %s)', (path, query, append, expected) => {
    expect(buildRequestUrl('GET', path, query, { appendQueryToUrl: append })).toBe(base() + expected);
  });

  it('leaves an absolute address alone and only appends a query to GETs', () => {
    // The comma turns into "%2C" because query values are escaped as components, more strictly
    // than the path.
    expect(buildRequestUrl('GET', 'https://graph.example/me', { fields: 'id,name' }, { prefixBaseUrl: false, appendQueryToUrl: true })).toBe(
      'https://graph.example/me?fields=id%2Cname',
    );
    // The query is dropped for a POST even with `appendQueryToUrl` on.
    expect(buildRequestUrl('POST', '/p', { a: 1 }, { appendQueryToUrl: true })).toBe(`${base()}/p`);
  });

  // Without an `encode` argument keys and values are written unescaped.
  it('builds the raw query string in the map order', () => {
    expect(RequestSender.queryString({ a: 1, b: 'x', c: true })).toBe('?a=1&b=x&c=true');
  });
});
