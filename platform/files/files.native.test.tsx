import React, { createRef } from 'react';
import { describe, expect, it, jest } from '@jest/globals';
import { act, render } from '@testing-library/react-native';
import { DocumentDirectoryPath, diskFiles } from '../../test/native/stubs/fs';
import { DRAWN_PNG, drawStroke } from '../../test/native/stubs/signatureCanvas';
import { storedKeychain } from '../../test/native/stubs/keychain';
import { secureStore } from '../secureStore/index.native';
import { files } from './index.native';
import { SignaturePad, type SignaturePadHandle, type SignatureSaveEvent } from '../signaturePad/index.native';

const PRIVATE = `${DocumentDirectoryPath}/lumo-files/`;
const pathOf = (uri: string) => decodeURIComponent(uri.replace(/^file:\/\//, ''));

describe('files on the phone', () => {
  it('the signature pad saves its drawing as a PNG file in the app-private storage, under a fresh id', async () => {
    const ref = createRef<SignaturePadHandle>();
    const saved: SignatureSaveEvent[] = [];
    const onSaveError = jest.fn();
    await render(
      <SignaturePad ref={ref} onSaveEvent={(e) => saved.push(e)} onDragEvent={() => undefined} onSaveError={onSaveError} />,
    );
    await act(async () => drawStroke());
    await act(async () => ref.current!.saveImage());
    expect(onSaveError).not.toHaveBeenCalled();
    expect(saved).toHaveLength(1);
    expect(saved[0].encoded).toBe(DRAWN_PNG);
    const path = pathOf(saved[0].pathName);
    expect(path).toMatch(
      new RegExp(`^${PRIVATE}[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}/signature\\.png$`),
    );
    expect(Array.from(diskFiles().get(path)!.subarray(0, 4))).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('removing them all takes the whole folder, each file in its own sub-folder', async () => {
    const uris = [
      await files.writeFile(new Uint8Array([1]), { name: 'a.jpg', type: 'image/jpeg' }),
      await files.writeFile(new Uint8Array([2]), { name: 'b.mp4', type: 'video/mp4' }),
    ];
    expect([...diskFiles().keys()].filter((p) => p.startsWith(PRIVATE))).not.toEqual([]);
    await files.removeAll();
    expect([...diskFiles().keys()].filter((p) => p.startsWith(PRIVATE))).toEqual([]);
    for (const uri of uris) expect(await files.exists(uri)).toBe(false);
  });
});

describe('the secure store on the phone', () => {
  it('keeps, gives back and forgets a value in the keystore-backed entry of its key', async () => {
    expect(await secureStore.getItem('sessionId')).toBeNull();
    await secureStore.setItem('sessionId', 's-123');
    expect(await secureStore.getItem('sessionId')).toBe('s-123');
    expect(storedKeychain().get('lumo.secure.sessionId')).toMatchObject({ password: 's-123', storage: 'KeystoreAESGCM_NoAuth' });
    await secureStore.removeItem('sessionId');
    expect(await secureStore.getItem('sessionId')).toBeNull();
  });

  it('refuses an empty value, as the keychain module does, and keeps what it held', async () => {
    await secureStore.setItem('sessionId', 's-1');
    await expect(secureStore.setItem('sessionId', '')).rejects.toThrow('you passed empty or null username/password');
    expect(await secureStore.getItem('sessionId')).toBe('s-1');
  });
});
