/*
 * Saves a photo and a clip through the native file module onto a stubbed disk, then reads the disk
 * back to check where the copies are and what they hold. The place depends on the fixed name
 * alone, so a second save replaces the first.
 */
import { describe, expect, it } from '@jest/globals';
import { files } from '../../platform/files/index.native';
import { DocumentDirectoryPath, diskFiles, putFile } from '../../test/native/stubs/fs';
import { SELFIE_COPY, VIDEO_COPY } from './faceVerifyController';

const PRIVATE = `${DocumentDirectoryPath}/lumo-files/`;
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

describe('the selfie’s copies on the phone', () => {
  it('the face copies land in the app-private storage under their fixed names, replacing earlier ones', async () => {
    const shot = '/data/user/0/com.ekyc/cache/photo-9.jpg';
    putFile(shot, new Uint8Array([0xff, 0xd8, 1]));
    const clip = '/data/user/0/com.ekyc/cache/VisionCamera-1.mp4';
    putFile(clip, new Uint8Array([0, 0, 0, 0x18]));
    const photoCopy = await files.saveCopy(`file://${shot}`, SELFIE_COPY);
    const videoCopy = await files.saveCopy(`file://${clip}`, VIDEO_COPY);
    expect(pathOf(photoCopy)).toBe(`${PRIVATE}named/${SELFIE_COPY}`);
    expect(pathOf(videoCopy)).toBe(`${PRIVATE}named/${VIDEO_COPY}`);
    // Only the last byte differs, which is enough to tell a replaced copy from a stale one at the
    // same path.
    putFile(shot, new Uint8Array([0xff, 0xd8, 2]));
    expect(await files.saveCopy(`file://${shot}`, SELFIE_COPY)).toBe(photoCopy);
    expect(Array.from(diskFiles().get(pathOf(photoCopy))!)).toEqual([0xff, 0xd8, 2]);
    // Four bytes, 0, 0, 0 and 0x18, encode to `AAAA` plus `GA==`.
    expect(await files.readAsBase64(videoCopy)).toBe('AAAAGA==');
  });
});
