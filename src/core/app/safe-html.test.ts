// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { isOpenableLink, sanitizeHtml } from './safe-html.ts';

// These tests need the jsdom environment: with no document to parse with, `sanitizeHtml` answers
// the empty text and the checks for kept markup would fail.
describe('sanitizeHtml', () => {
  // Each row holds a name, the input and the fragments that must be gone from the output.
  it.each([
    ['script tags', '<p>Hi</p><script>alert(1)</script>', ['<script', 'alert(1)']],
    ['event handlers', '<img src="https://cdn.example/a.png" onerror="alert(1)"><p onclick="x()">t</p>', ['onerror', 'onclick']],
    ['javascript: links', '<a href="javascript:alert(1)">go</a><a href=" JaVaScRiPt:alert(2)">go</a>', ['javascript', 'alert(']],
    ['other schemes', '<a href="data:text/html,<b>x</b>">d</a><a href="file:///etc/passwd">f</a><a href="intent://x">i</a>', ['data:text', 'file:', 'intent:']],
    ['frames and forms', '<iframe src="https://evil.example"></iframe><form action="https://evil.example"><input name="pin"></form>', ['<iframe', '<form', '<input', 'evil']],
    ['style sheets', '<style>body{display:none}</style><p>text</p>', ['<style', 'display:none']],
    ['svg script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', ['<script', 'javascript']],
  ])('drops %s', (_name, html, forbidden) => {
    const out = sanitizeHtml(html);
    // Both sides are lower-cased, so a scheme spelled `JaVaScRiPt:` is found too.
    for (const f of forbidden) expect(out.toLowerCase()).not.toContain(f.toLowerCase());
  });

  it('keeps the text, formatting and safe links of a content page', () => {
    const html =
      '<h1>About us</h1><p>We <b>teach</b> <i>online</i>.</p><ul><li>One</li></ul>' +
      '<a href="https://nolu.example/x">web</a> <a href="mailto:help@nolu.example">mail</a> <a href="tel:+9591234567">call</a>' +
      '<img src="https://cdn.example/p.png" alt="photo"><p>မြန်မာစာ</p>';
    const out = sanitizeHtml(html);
    // Looks for fragments instead of comparing the whole output, so attribute order does not
    // matter. The Burmese text must come through as it is, not as entities.
    for (const kept of ['<h1>About us</h1>', '<b>teach</b>', '<li>One</li>', 'href="https://nolu.example/x"', 'href="mailto:help@nolu.example"', 'href="tel:+9591234567"', 'src="https://cdn.example/p.png"', 'မြန်မာစာ']) {
      expect(out).toContain(kept);
    }
  });

  it('makes links that open a new window unable to reach back', () => {
    // The link starts with `_top` and no `rel`, so both expected attributes can only come from the
    // purifier's hook, which rewrites a non-empty `target`.
    const out = sanitizeHtml('<a href="https://x.example" target="_top">x</a>');
    expect(out).toContain('target="_blank"');
    expect(out).toContain('rel="noopener noreferrer"');
  });

  it.each([[''], [null], [undefined]])('answers the empty text for %s', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('isOpenableLink', () => {
  it.each([
    ['https://nolu.example/a', true],
    ['  http://nolu.example  ', true],
    ['mailto:help@nolu.example', true],
    ['tel:+959123', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,hi', false],
    ['file:///etc/hosts', false],
    ['intent://scan/#Intent;end', false],
    ['/relative/path', false],
    ['', false],
    [null, false],
    ['http://', false],
  ])('%s -> %s', (url, expected) => {
    expect(isOpenableLink(url)).toBe(expected);
  });
});
