// Capacitor's own HTTP (CapacitorHttp) behind the shape of `fetch`, for the operator's back ends
// inside the native app: the request leaves from the native side, so a service that sends no CORS
// headers still answers, and the cookies live in the native cookie store, which the in-app browser's
// web view shares. Loaded only inside the native app (native.ts).
//
// What it hands back is a plain Response with the answer's text: the answer rule of the services
// (JSON or text) decides once what the text is, as it does over fetch. The native side decodes a
// JSON answer itself, so such an answer is written back as JSON text first.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { isJsonType } from '../services/http.ts';
import type { Fetch } from './backEndFetch.ts';

/** What the adapter needs of CapacitorHttp. */
export interface HttpPlugin {
  request(options: HttpOptions): Promise<HttpResponse>;
}

// Statuses whose answer has no body.
const NO_BODY = new Set([204, 205, 304]);

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

/**
 * The request's body as the plugin takes it: a JSON body as its record (the plugin writes it out
 * again as JSON), other text as it is, and anything else (a multipart upload) as the bytes the
 * browser would have sent, in base64, with their content type (multipart boundary included).
 */
async function bodyOf(
  init: RequestInit,
  headers: Headers,
): Promise<Pick<HttpOptions, 'data' | 'dataType'> & { type?: string }> {
  const body = init.body;
  if (body === undefined || body === null) return {};
  if (typeof body === 'string') {
    if (isJsonType(headers.get('content-type'))) {
      try {
        return { data: JSON.parse(body) as unknown };
      } catch {
        // Not JSON after all: sent as the text it is.
      }
    }
    return { data: body };
  }
  const encoded = new Request('http://localhost/', { method: 'POST', body });
  const bytes = new Uint8Array(await encoded.arrayBuffer());
  return {
    data: base64Of(bytes),
    dataType: 'file',
    type: headers.get('content-type') ?? encoded.headers.get('content-type') ?? undefined,
  };
}

/** The answer's text: the native side decodes a JSON answer; anything else comes as its text. */
function textOf(data: unknown): string {
  if (data === undefined) return '';
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function answerHeaders(received: Record<string, unknown> | undefined): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(received ?? {})) {
    try {
      headers.append(name, String(value));
    } catch {
      // A header the page's fetch could not have shown either.
    }
  }
  return headers;
}

/**
 * `fetch` over the plugin. `origin` is the page's own: the request names it as a page's fetch would
 * (the back end's guard takes posts only from pages it trusts). A request the plugin cannot make
 * (no connection, a refused certificate) rejects, as fetch does.
 */
export function nativeFetch(plugin: HttpPlugin, origin: string): Fetch {
  return async (input, init) => {
    const headers = new Headers(init.headers);
    const { type, ...body } = await bodyOf(init, headers);
    if (type) headers.set('content-type', type);
    headers.set('origin', origin);
    const response = await plugin.request({
      url: input,
      method: init.method ?? 'GET',
      headers: Object.fromEntries(headers),
      ...body,
      responseType: 'text',
      // The address is already encoded, its query in the order the operation gives.
      shouldEncodeUrlParams: false,
    });
    const status = response.status;
    return new Response(NO_BODY.has(status) ? null : textOf(response.data), {
      status,
      headers: answerHeaders(response.headers),
    });
  };
}
