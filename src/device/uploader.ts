// Multipart upload of one file, under the field name "file", carrying the server's cookies (also to
// an admin service on another origin; inside the native app through Capacitor's HTTP, see http.ts).
// It never throws: the outcome is the decoded JSON answer or a failure.
import { backEndFetch } from './backEndFetch.ts';

export type UploadResult =
  | { ok: true; answer: unknown }
  /** `status` is absent when no answer came (no connection, no fetch). */
  | { ok: false; status?: number; answer?: unknown };

export interface Uploader {
  upload(url: string, file: Blob, fileName: string): Promise<UploadResult>;
}

export const UPLOAD_FIELD = 'file';

function decodeJson(text: string): { value: unknown } | undefined {
  try {
    return { value: JSON.parse(text) };
  } catch {
    return undefined;
  }
}

async function upload(url: string, file: Blob, fileName: string): Promise<UploadResult> {
  if (typeof FormData !== 'function') return { ok: false };
  try {
    const form = new FormData();
    form.append(UPLOAD_FIELD, file, fileName);
    const response = await backEndFetch(url, { method: 'POST', body: form, credentials: 'include' });
    const decoded = decodeJson(await response.text());
    if (!response.ok) return { ok: false, status: response.status, answer: decoded?.value };
    // The answer is JSON by contract; anything else means the upload did not go through as meant.
    return decoded ? { ok: true, answer: decoded.value } : { ok: false, status: response.status };
  } catch {
    return { ok: false };
  }
}

export const uploader: Uploader = { upload };
