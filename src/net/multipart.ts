import { AppFile } from '../platform/AppFile';
import type { MultipartBody } from './operation';
import { concat, type EncodedBody, type ParamValue } from './request';

// The upload body. Only the pages that upload need it, so it loads with
// them and not with the first screen.

type FormValue = ParamValue | AppFile;

/**
 * An upload body, built by hand because the browser's FormData cannot give a
 * text part its own content type: one part per non-null value in the map's
 * order, a file under its own key.
 */
export class MultipartForm implements EncodedBody {
  readonly boundary: string;
  private readonly fields: [string, FormValue][];

  constructor(fields: Record<string, FormValue>) {
    this.fields = Object.entries(fields);
    this.boundary = `--clinic-form-${randomHex(16)}`;
  }

  get contentType(): string {
    return `multipart/form-data; boundary=${this.boundary}`;
  }

  async toBytes(): Promise<Uint8Array> {
    const encoder = new TextEncoder();
    const chunks: Uint8Array[] = [];
    const push = (text: string) => chunks.push(encoder.encode(text));
    const pushText = (name: string, value: ParamValue) => {
      if (value === null || value === undefined) return;
      const text = String(value);
      push(`--${this.boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"\r\n`);
      if (/[\u0080-\uffff]/.test(text)) push('Content-Type: text/plain; charset=utf-8\r\n');
      push(`\r\n${text}\r\n`);
    };
    const pushFile = async (name: string, file: AppFile) => {
      push(
        `--${this.boundary}\r\nContent-Disposition: form-data; name="${escapeName(name)}"; filename="${escapeName(file.name)}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      );
      chunks.push(new Uint8Array(await file.blob.arrayBuffer()));
      push('\r\n');
    };
    for (const [name, value] of this.fields) {
      if (value instanceof AppFile) await pushFile(name, value);
      else pushText(name, value);
    }
    push(`--${this.boundary}--\r\n`);
    return concat(chunks);
  }
}

// The escaping browsers use for names in Content-Disposition.
function escapeName(name: string): string {
  return name.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

function randomHex(bytes: number): string {
  const buf = new Uint8Array(bytes);
  crypto.getRandomValues(buf);
  return Array.from(buf, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The body kind of an upload: the keys as the parts of a multipart form, in the declaration's order, the file parts included. */
export const multipart: MultipartBody = {
  parts: (fields) => new MultipartForm(fields),
};
