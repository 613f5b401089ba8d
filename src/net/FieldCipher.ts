import { settings } from '../config';

// The cipher of the QR texts shared with the patient-side app: AES-256 in
// counter (SIC) mode over PKCS7-padded UTF-8, with one fixed IV, carried as
// standard Base64. Both apps must agree on every byte, so the scheme stays
// exactly this even though counter mode needs no padding and a fixed IV
// makes equal texts give equal codes.
//
// The block cipher is our own small AES so that both directions stay
// synchronous and work in any page: WebCrypto is asynchronous and is missing
// altogether outside secure contexts (a page served over plain HTTP).
// Counter mode needs only the forward cipher.

const BLOCK = 16;

// --- AES-256 forward cipher -------------------------------------------------

const SBOX = new Uint8Array(256);
(() => {
  // The S-box from the multiplicative inverse in GF(2^8) and the affine map.
  let p = 1;
  let q = 1;
  do {
    p = p ^ ((p << 1) & 0xff) ^ (p & 0x80 ? 0x1b : 0);
    q ^= q << 1;
    q ^= q << 2;
    q ^= q << 4;
    q &= 0xff;
    if (q & 0x80) q ^= 0x09;
    const x = q ^ ((q << 1) | (q >> 7)) ^ ((q << 2) | (q >> 6)) ^ ((q << 3) | (q >> 5)) ^ ((q << 4) | (q >> 4));
    SBOX[p] = (x ^ 0x63) & 0xff;
  } while (p !== 1);
  SBOX[0] = 0x63;
})();

const xtime = (b: number) => ((b << 1) ^ (b & 0x80 ? 0x1b : 0)) & 0xff;

/** The 15 round keys of AES-256, 240 bytes. */
function expandKey(key: Uint8Array): Uint8Array {
  if (key.length !== 32) throw new Error('AES-256 needs a key of 32 bytes');
  const w = new Uint8Array(240);
  w.set(key);
  let rcon = 1;
  for (let i = 32; i < 240; i += 4) {
    let t0 = w[i - 4];
    let t1 = w[i - 3];
    let t2 = w[i - 2];
    let t3 = w[i - 1];
    if (i % 32 === 0) {
      const r = t0;
      t0 = SBOX[t1] ^ rcon;
      t1 = SBOX[t2];
      t2 = SBOX[t3];
      t3 = SBOX[r];
      rcon = xtime(rcon);
    } else if (i % 32 === 16) {
      t0 = SBOX[t0];
      t1 = SBOX[t1];
      t2 = SBOX[t2];
      t3 = SBOX[t3];
    }
    w[i] = w[i - 32] ^ t0;
    w[i + 1] = w[i - 31] ^ t1;
    w[i + 2] = w[i - 30] ^ t2;
    w[i + 3] = w[i - 29] ^ t3;
  }
  return w;
}

function encryptBlock(roundKeys: Uint8Array, input: Uint8Array, out: Uint8Array): void {
  const s = new Uint8Array(16);
  for (let i = 0; i < 16; i++) s[i] = input[i] ^ roundKeys[i];
  const t = new Uint8Array(16);
  for (let round = 1; round <= 14; round++) {
    // SubBytes and ShiftRows together (the state is column-major).
    for (let c = 0; c < 4; c++) {
      for (let r = 0; r < 4; r++) t[c * 4 + r] = SBOX[s[((c + r) % 4) * 4 + r]];
    }
    if (round < 14) {
      for (let c = 0; c < 4; c++) {
        const a0 = t[c * 4];
        const a1 = t[c * 4 + 1];
        const a2 = t[c * 4 + 2];
        const a3 = t[c * 4 + 3];
        const all = a0 ^ a1 ^ a2 ^ a3;
        s[c * 4] = a0 ^ all ^ xtime(a0 ^ a1);
        s[c * 4 + 1] = a1 ^ all ^ xtime(a1 ^ a2);
        s[c * 4 + 2] = a2 ^ all ^ xtime(a2 ^ a3);
        s[c * 4 + 3] = a3 ^ all ^ xtime(a3 ^ a0);
      }
    } else {
      s.set(t);
    }
    const k = round * 16;
    for (let i = 0; i < 16; i++) s[i] ^= roundKeys[k + i];
  }
  out.set(s);
}

/** XORs the data with the key stream of the counter blocks IV, IV + 1, … (128-bit big-endian). */
function counterMode(roundKeys: Uint8Array, iv: Uint8Array, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(data.length);
  const counter = new Uint8Array(iv);
  const stream = new Uint8Array(BLOCK);
  for (let offset = 0; offset < data.length; offset += BLOCK) {
    encryptBlock(roundKeys, counter, stream);
    for (let i = 0; i < BLOCK && offset + i < data.length; i++) out[offset + i] = data[offset + i] ^ stream[i];
    for (let i = BLOCK - 1; i >= 0; i--) {
      counter[i] = (counter[i] + 1) & 0xff;
      if (counter[i] !== 0) break;
    }
  }
  return out;
}

// --- PKCS7 ------------------------------------------------------------------

function pad(data: Uint8Array): Uint8Array {
  const count = BLOCK - (data.length % BLOCK);
  const out = new Uint8Array(data.length + count);
  out.set(data);
  out.fill(count, data.length);
  return out;
}

function unpad(data: Uint8Array): Uint8Array {
  const count = data[data.length - 1];
  if (data.length === 0 || count < 1 || count > BLOCK) throw new Error('Invalid or corrupted pad block');
  for (let i = data.length - count; i < data.length; i++) {
    if (data[i] !== count) throw new Error('Invalid or corrupted pad block');
  }
  return data.subarray(0, data.length - count);
}

// --- standard Base64 (RFC 4648, "=" padding, no line breaks) -----------------

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) DECODE[ALPHABET.charCodeAt(i)] = i;

export class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function base64Encode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

function base64Decode(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64FormatError('Invalid length, must be multiple of four');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let o = 0;
  for (let i = 0; i < text.length; i += 4) {
    let n = 0;
    for (let j = 0; j < 4; j++) {
      const index = i + j;
      const code = text.charCodeAt(index);
      let v: number;
      if (code === 61 /* = */ && index >= text.length - padding) v = 0;
      else {
        v = code < 128 ? DECODE[code] : -1;
        if (v < 0) throw new Base64FormatError(`Invalid character at position ${index}`);
      }
      n = (n << 6) | v;
    }
    out[o++] = (n >> 16) & 0xff;
    if (o < out.length) out[o++] = (n >> 8) & 0xff;
    if (o < out.length) out[o++] = n & 0xff;
  }
  return out;
}

// --- the cipher -------------------------------------------------------------

export interface TextCipher {
  /** The Base64 cipher text of the text's UTF-8 bytes. */
  encryptText(text: string): string;
  /**
   * The text of a Base64 cipher text. Fails on text that is not Base64 and
   * on bytes that are not whole blocks ending in valid padding (another key,
   * a foreign code); malformed UTF-8 becomes U+FFFD.
   */
  decryptText(base64: string): string;
}

function hexBytes(hex: string): Uint8Array {
  if (!/^[0-9a-fA-F]{32}$/.test(hex)) throw new Error('the field cipher IV must be 32 hexadecimal digits');
  const out = new Uint8Array(16);
  for (let i = 0; i < 16; i++) out[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return out;
}

/** A cipher over a 32-character key text and a 16-byte IV given as hex. */
export function createFieldCipher(keyText: string, ivHex: string): TextCipher {
  const key = new TextEncoder().encode(keyText);
  if (key.length !== 32) throw new Error('the field cipher key must be 32 bytes of UTF-8');
  const roundKeys = expandKey(key);
  const iv = hexBytes(ivHex);
  const decoder = new TextDecoder('utf-8', { fatal: false, ignoreBOM: true });
  return {
    encryptText(text: string): string {
      return base64Encode(counterMode(roundKeys, iv, pad(new TextEncoder().encode(text))));
    },
    decryptText(base64: string): string {
      const bytes = base64Decode(base64);
      if (bytes.length % BLOCK !== 0) throw new Error("Input data length must be a multiple of cipher's block size");
      return decoder.decode(unpad(counterMode(roundKeys, iv, bytes)));
    },
  };
}

let appCipher: TextCipher | null = null;

function cipher(): TextCipher {
  // Made on first use from the build settings shared with the patient-side app.
  appCipher ??= createFieldCipher(settings.fieldCipherKey, settings.fieldCipherIv);
  return appCipher;
}

export const FieldCipher = {
  encryptText: (text: string): string => cipher().encryptText(text),
  decryptText: (base64: string): string => cipher().decryptText(base64),
};

export const encryptText = FieldCipher.encryptText;
export const decryptText = FieldCipher.decryptText;
