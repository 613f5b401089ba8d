import type { Context } from 'hono';

// The uploads: a multipart form of text parts and one picture, the file part
// "uploadFile".

export interface UploadedFile {
  readonly bytes: Uint8Array;
  /** As the part declared it; "" when it declared none. */
  readonly type: string;
  readonly name: string;
}

export interface MultipartForm {
  /** The text parts by name; of a name sent twice, the last one (as in the query). */
  readonly fields: Map<string, string>;
  /** The file part "uploadFile"; null when there is none or it is empty. */
  readonly file: UploadedFile | null;
}

/** The upload a request carries; null when its body is no multipart form, or one that cannot be read. */
export async function multipartForm(c: Context): Promise<MultipartForm | null> {
  const mediaType = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'multipart/form-data') return null;
  let form: FormData;
  try {
    form = await c.req.formData();
  } catch {
    return null;
  }
  const fields = new Map<string, string>();
  let part: File | null = null;
  for (const [name, value] of form) {
    if (typeof value === 'string') fields.set(name, value);
    else if (name === 'uploadFile') part = value;
  }
  if (!part || part.size === 0) return { fields, file: null };
  return { fields, file: { bytes: new Uint8Array(await part.arrayBuffer()), type: part.type, name: part.name } };
}
