/*
 * Checks how multipart parts are put into the shape React Native's FormData takes: which addresses
 * are accepted or rewritten, that order and fields survive, and how an unusable address fails.
 */
import { describe, expect, it } from 'vitest';
import { nativeFileUri, nativeFormParts } from './nativeForm';
import { HttpError, type MultipartBody } from './types';

describe('file parts for React Native FormData', () => {
  // A bare path is encoded segment by segment, so its slashes stay while the space becomes %20 and
  // "#" becomes %23; a raw "#" would start a URI fragment and cut the path short. Null means the
  // native side has no way to read the address.
  it.each([
    ['a file URI', 'file:///data/user/0/com.ekyc/files/a.jpg', 'file:///data/user/0/com.ekyc/files/a.jpg'],
    ['a content URI', 'content://media/external/images/1', 'content://media/external/images/1'],
    [
      'a bare path, as the camera gives it',
      '/data/user/0/com.ekyc/cache/IMG 1#.jpg',
      'file:///data/user/0/com.ekyc/cache/IMG%201%23.jpg',
    ],
    ['the web store', 'lumofile://files/abc/a.jpg', null],
    ['a web address', 'https://example.test/a.jpg', null],
    ['a relative path', 'cache/a.jpg', null],
  ])('%s: %s', (_, uri, expected) => {
    expect(nativeFileUri(uri)).toBe(expected);
  });

  it('keeps the parts in order, each file as { uri, type, name } with the declared type', () => {
    const body: MultipartBody = {
      kind: 'multipart',
      parts: [
        { name: 'irId', value: 'IR1000001' },
        { name: 'selfie', file: { uri: '/cache/selfie.jpg', name: 'selfie.jpg', type: 'image/jpeg' } },
        { name: 'video', file: { uri: 'file:///cache/v.mp4', name: 'VID.mp4', type: 'video/mp4' } },
        { name: 'note', value: '' },
      ],
    };
    // The empty note must survive: parts are told apart by having a value key, not by the value
    // being truthy.
    expect(nativeFormParts(body)).toEqual([
      ['irId', 'IR1000001'],
      ['selfie', { uri: 'file:///cache/selfie.jpg', type: 'image/jpeg', name: 'selfie.jpg' }],
      ['video', { uri: 'file:///cache/v.mp4', type: 'video/mp4', name: 'VID.mp4' }],
      ['note', ''],
    ]);
  });

  it('fails as a file error, naming the part, when a file cannot be uploaded from its address', () => {
    const body: MultipartBody = {
      kind: 'multipart',
      parts: [{ name: 'doc', file: { uri: 'blob:abc', name: 'd.jpg', type: 'image/jpeg' } }],
    };
    // Stays undefined if nothing is thrown, and the first expectation below then fails.
    let error: unknown;
    try {
      nativeFormParts(body);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).kind).toBe('file');
    expect((error as HttpError).message).toContain('"doc"');
  });
});
