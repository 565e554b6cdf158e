// What the sealing tests compare against: Node's one-shot AES-CBC under a fixed key and IV.
import { createCipheriv } from 'node:crypto';

export const KEY = Buffer.from('0123456789abcdef');
export const IV = Buffer.from('fedcba9876543210');

/** Base64 of one cipher call over the whole UTF-8 of text. */
export const oneShot = (text: string) => {
  const c = createCipheriv('aes-128-cbc', KEY, IV);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
};

/** Text whose chars take 1, 2, 3 and 4 bytes, so chunk ends fall inside chars of every width. */
export const mixed = (chars: number) => {
  const pieces = ['a', 'é', 'न', '😀', 'म', 'z'];
  let s = '';
  for (let i = 0; s.length < chars; i++) s += pieces[i % pieces.length];
  return s;
};
