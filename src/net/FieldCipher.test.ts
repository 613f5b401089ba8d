/*
 * Checks the AES-256-CTR text cipher against Node's own implementation, in both directions. Two
 * helpers build the expected Base64: one pads a text first, the other enciphers bytes as given, so
 * that a test can choose the padding decryptText will meet. The failure cases follow the order of
 * decryption: Base64 decoding, the block size check, then the padding check once the key stream is
 * removed. FieldCipher runs with the key and IV from the settings, while createFieldCipher serves
 * the tests that need other values.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { onDebugLog } from '../log';
import { createFieldCipher, FieldCipher } from './FieldCipher';

// Reference values come from Node's own AES-256-CTR (which increments the
// whole 128-bit counter, as the patient-side app's SIC mode does), with the
// PKCS7 padding written out here.
function referenceEncrypt(keyText: string, ivHex: string, text: string): string {
  const plain = Buffer.from(text, 'utf8');
  // The count runs from 1 to 16, never 0: the 5 bytes of 'hello' get 11 bytes of value 11, and a
  // text of exactly 16 bytes gets a whole extra block of 16s.
  const count = 16 - (plain.length % 16);
  const padded = Buffer.concat([plain, Buffer.alloc(count, count)]);
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(keyText, 'utf8'), Buffer.from(ivHex, 'hex'));
  return Buffer.concat([cipher.update(padded), cipher.final()]).toString('base64');
}

/**
 * Adds no padding, so the bytes passed in are exactly what unpad sees after decryption.
 */
function referenceCounterBytes(keyText: string, ivHex: string, bytes: Buffer): string {
  const cipher = createCipheriv('aes-256-ctr', Buffer.from(keyText, 'utf8'), Buffer.from(ivHex, 'hex'));
  return Buffer.concat([cipher.update(bytes), cipher.final()]).toString('base64');
}

const key = settings.fieldCipherKey;
const iv = settings.fieldCipherIv;

/**
 * The BOM in the last text survives the round trip because the decoder is built with ignoreBOM:
 * true; a default TextDecoder would drop it.
 */
const texts: [string, string][] = [
  ['the empty text', ''],
  ['ASCII', 'hello'],
  ['exactly one block', '0123456789abcdef'],
  ['a clinic code', '1388&13812345678'],
  ['Chinese', '患者：张三，男，48岁'],
  [
    'a patient code (JSON, several blocks)',
    '{"id":"p-1001","patientName":"李四","phone":"13912345678","idNumber":"11010519900307123X","gender":1}',
  ],
  ['emoji and a BOM', '\uFEFF😀 ok'],
];

describe('FieldCipher', () => {
  it('uses the build settings: a 32-byte key and a 16-byte IV', () => {
    expect(new TextEncoder().encode(key)).toHaveLength(32);
    expect(iv).toMatch(/^[0-9a-f]{32}$/i);
  });

  it.each(texts)('enciphers %s exactly as the reference does, and back', (_name, text) => {
    const expected = referenceEncrypt(key, iv, text);
    const encrypted = FieldCipher.encryptText(text);
    expect(encrypted).toBe(expected);
    const n = new TextEncoder().encode(text).length;
    // Padding rounds n up to the next whole block, and Base64 turns each started group of 3 bytes
    // into 4 characters. For 'hello', n is 5, which gives 16 bytes and 24 characters; for 16 bytes
    // it is 32 bytes and 44 characters.
    expect(encrypted).toHaveLength(4 * Math.ceil((16 * (Math.floor(n / 16) + 1)) / 3));
    expect(FieldCipher.decryptText(expected)).toBe(text);
  });

  it('turns the empty text into one block of padding: 24 characters ending in "=="', () => {
    const encrypted = FieldCipher.encryptText('');
    expect(encrypted).toHaveLength(24);
    expect(encrypted.endsWith('==')).toBe(true);
  });

  it('gives equal codes for equal texts (one fixed IV, no state between calls)', () => {
    expect(FieldCipher.encryptText('同一个文本')).toBe(FieldCipher.encryptText('同一个文本'));
  });

  it('carries the counter across all 128 bits', () => {
    // Starting at ff…ff the second block's counter is 00…00.
    const other = createFieldCipher('abcdefghijklmnopqrstuvwxyz012345', 'ffffffffffffffffffffffffffffffff');
    // These 17 characters take 51 bytes in UTF-8, so with padding they fill four blocks and the
    // counter is incremented between them.
    const text = '跨越计数器的进位，需要不止一个分组';
    const expected = referenceEncrypt('abcdefghijklmnopqrstuvwxyz012345', 'ffffffffffffffffffffffffffffffff', text);
    expect(other.encryptText(text)).toBe(expected);
    // The low nine bytes are all ff, so the first increment carries past the lower 64 bits. A
    // counter of only 64 bits would differ from the second block on.
    const carry = createFieldCipher(key, '00000000000000ffffffffffffffffff');
    expect(carry.encryptText(text)).toBe(referenceEncrypt(key, '00000000000000ffffffffffffffffff', text));
  });

  it('decrypts what another implementation enciphered with the same key and IV', () => {
    // Node's decipher as the far side: our code is read back by it, too.
    const ours = FieldCipher.encryptText('{"patientName":"王五"}');
    const decipher = createDecipheriv('aes-256-ctr', Buffer.from(key, 'utf8'), Buffer.from(iv, 'hex'));
    const padded = Buffer.concat([decipher.update(Buffer.from(ours, 'base64')), decipher.final()]);
    // The last byte tells how much padding to cut: here 24 bytes of text are followed by 8 bytes
    // of value 8.
    expect(padded.subarray(0, padded.length - padded[padded.length - 1]).toString('utf8')).toBe('{"patientName":"王五"}');
  });

  it.each([
    ['characters outside the alphabet', 'abc*defg'],
    ['URL-safe characters', 'ab-_'],
    ['a length that is not a multiple of four', 'QUJD'.slice(0, 3)],
    ['padding in the middle', 'QQ==QUJD'],
    ['a line break', `${FieldCipher.encryptText('x').slice(0, 12)}\n${FieldCipher.encryptText('x').slice(12)}`],
  ])('fails with a format error for %s', (_name, text) => {
    // The line break case has 25 characters and fails on the length, before any character is
    // looked at. The error is matched by its name, not its class.
    expect(() => FieldCipher.decryptText(text)).toThrow(expect.objectContaining({ name: 'FormatException' }));
  });

  it('fails in the cipher for a valid Base64 text of 15 bytes, and for no bytes at all', () => {
    const fifteen = Buffer.alloc(15, 7).toString('base64');
    // Fifteen bytes encode without any "=", so the text passes Base64 decoding and reaches the
    // block size check.
    expect(fifteen).toHaveLength(20);
    expect(() => FieldCipher.decryptText(fifteen)).toThrow(/block size/);
    // Zero length passes both the multiple-of-four and the block size check; unpad is what refuses
    // it.
    expect(() => FieldCipher.decryptText('')).toThrow();
  });

  it.each([
    ['a last byte of 0', Buffer.from([...Array(15).fill(65), 0])],
    ['a last byte above 16', Buffer.from([...Array(15).fill(65), 17])],
    ['padding bytes that disagree', Buffer.from([...Array(13).fill(65), 2, 3, 3])],
  ])('fails on wrong padding: %s', (_name, padded) => {
    // All three inputs are one full block, so they get past the size check. In the last, the final
    // 3 claims three padding bytes, but the first of those is a 2.
    const code = referenceCounterBytes(key, iv, padded);
    expect(() => FieldCipher.decryptText(code)).toThrow(/pad block/);
  });

  it('fails on a code made with another key (its padding does not check out)', () => {
    // One chance in about 256 that a foreign block ends in a valid 0x01; this text is fixed.
    const foreign = referenceEncrypt('ZYXWVUTSRQPONMLKJIHGFEDCBA987654', iv, '1388&13812345678');
    expect(() => FieldCipher.decryptText(foreign)).toThrow(/pad block/);
  });

  it('turns bytes that are not UTF-8 into U+FFFD instead of failing', () => {
    // ff can never occur in UTF-8, and e4 b8 is a three-byte sequence cut short by the B, so each
    // gives one U+FFFD. Eleven padding bytes complete the block.
    const padded = Buffer.from([0x41, 0xff, 0xe4, 0xb8, 0x42, ...Array(11).fill(11)]);
    const code = referenceCounterBytes(key, iv, padded);
    expect(FieldCipher.decryptText(code)).toBe('A\uFFFD\uFFFDB');
  });

  it('writes nothing to the debug log or the console', () => {
    const lines: string[] = [];
    const off = onDebugLog((l) => lines.push(l));
    const consoleSpy = vi.spyOn(console, 'debug');
    const logSpy = vi.spyOn(console, 'log');
    FieldCipher.decryptText(FieldCipher.encryptText('1388&13812345678'));
    off();
    expect(lines).toEqual([]);
    expect(consoleSpy).not.toHaveBeenCalled();
    expect(logSpy).not.toHaveBeenCalled();
  });

  it('refuses a key that is not 32 bytes and an IV that is not 32 hex digits', () => {
    expect(() => createFieldCipher('short', iv)).toThrow(/32 bytes/);
    // This key has 32 characters but 96 bytes in UTF-8, so it shows that bytes are counted.
    expect(() => createFieldCipher('一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二', iv)).toThrow(/32 bytes/);
    expect(() => createFieldCipher(key, '0011')).toThrow(/IV/);
    expect(() => createFieldCipher(key, 'zz'.repeat(16))).toThrow(/IV/);
  });
});
