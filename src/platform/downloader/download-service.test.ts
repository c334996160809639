/*
 * Table tests for the three gates that outside data passes on its way into the downloader: port
 * messages, download requests and stored paths. Each gate answers bad input with null or false
 * instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { readProgressMessage } from './download-service';
import { opfsSegments } from './opfs-file-system';
import { isAcceptableRequest } from './worker-downloader';

describe('the downloader port and requests', () => {
  // Numeric strings are converted, so '3' and '100' arrive as 3 and 100, but the id must already
  // be a string: 7 is dropped.
  it.each([
    [['t1', 2, 40], ['t1', 2, 40]],
    [['t1', '3', '100'], ['t1', 3, 100]],
    [['t1', 2], null],
    [[7, 2, 40], null],
    [['t1', 'x', 40], null],
    ['t1,2,40', null],
  ])('reads %j as %j', (data, expected) => {
    expect(readProgressMessage(data)).toEqual(expected);
  });

  it.each([
    ['https://cdn.example/a.mp4?token=x', 'l1.mp4', true],
    ['http://127.0.0.1:8787/cdn/a.mp3', 'l1.mp3', true],
    ['javascript:alert(1)', 'l1.mp4', false],
    ['file:///etc/passwd', 'l1.mp4', false],
    ['not a url', 'l1.mp4', false],
    ['https://cdn.example/a.mp4', '../l1.mp4', false],
    ['https://cdn.example/a.mp4', 'a\\b.mp4', false],
    ['https://cdn.example/a.mp4', '', false],
  ])('fetches %s into %s: %s', (url, fileName, ok) => {
    expect(isAcceptableRequest({ url, fileName, savedDir: '/opfs/lessons', showNotification: true, openFileFromNotification: false })).toBe(ok);
  });

  // An empty list means the root itself, while null means outside it. '/opfsx/a' shares only the
  // first letters of the root, so a bare prefix comparison would wrongly let it in.
  it.each([
    ['/opfs/lessons/a.mp4', ['lessons', 'a.mp4']],
    ['/opfs', []],
    ['/opfs/lessons/../x', null],
    ['/other/a.mp4', null],
    ['/opfsx/a', null],
  ])('keeps stored paths inside the downloads root: %s', (path, parts) => {
    expect(opfsSegments(path)).toEqual(parts);
  });
});
