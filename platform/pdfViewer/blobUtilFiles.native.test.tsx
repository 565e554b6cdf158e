import React from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { render } from '@testing-library/react-native';
// The viewer's own code, not the stub the other phone tests take: it reads and writes its cache
// through ./blobUtilFiles.native, as in the Android build.
import Pdf from 'react-native-pdf/index.js';
import { CachesDirectoryPath, diskFiles } from '../../test/native/stubs/fs';

const PDF = '%PDF-1.4 a letter';
const cached = () => [...diskFiles()].filter(([path]) => path.startsWith(`${CachesDirectoryPath}/`) && path.endsWith('.pdf'));
/** The viewer's file work is promise chains over the in-memory disk: a few turns of the loop. */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
}

describe("react-native-pdf over the app's file library", () => {
  it('writes a data: document into the cache folder, and a second view of it reads it from there', async () => {
    const onError = jest.fn();
    const source = { uri: `data:application/pdf;base64,${Buffer.from(PDF).toString('base64')}`, cache: true };
    const first = await render(<Pdf source={source} onError={onError} />);
    await until(() => cached().length > 0);
    expect(cached().map(([, bytes]) => Buffer.from(bytes).toString())).toEqual([PDF]);
    const [[path]] = cached();
    await first.unmount();

    const written = diskFiles().get(path);
    const second = await render(<Pdf source={source} onError={onError} />);
    await until(() => second.toJSON() !== null && JSON.stringify(second.toJSON()).includes(path));
    // The same bytes object: read from the cache, not written again.
    expect(diskFiles().get(path)).toBe(written);
    expect(onError).not.toHaveBeenCalled();
  });

  it('a network document fails through onError, and leaves nothing in the cache', async () => {
    const onError = jest.fn();
    const before = cached();
    await render(<Pdf source={{ uri: 'https://example.test/letter.pdf' }} onError={onError} />);
    await until(() => onError.mock.calls.length > 0);
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: expect.stringMatching(/^DownloadFailed:/) }));
    expect(cached()).toEqual(before);
  });
});
