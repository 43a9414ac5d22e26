// A stand-in for CapacitorHttp that does what its native side does, over Node's fetch: it sends the
// request as the options describe it (a record as JSON, a "file" body from its base64), keeps the
// cookies of every answer in one store and sends them with every request (a native cookie store knows
// no `credentials`), and hands back the answer with a JSON body already decoded, or left as its text
// when it does not decode.
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import type { HttpPlugin } from '../../../src/device/httpNative.ts';

export interface FakeCapacitorHttp {
  plugin: HttpPlugin;
  /** The options of every request, in order. */
  calls: HttpOptions[];
  jar: Map<string, string>;
}

function bodyOf(options: HttpOptions): BodyInit | undefined {
  const { data, dataType } = options;
  if (data === undefined || data === null) return undefined;
  if (dataType === 'file') return Buffer.from(String(data), 'base64');
  return typeof data === 'string' ? data : JSON.stringify(data);
}

function decoded(text: string, type: string | null): unknown {
  if (!type?.includes('application/json')) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

// Node's own, whatever a test puts in the page's place.
const nodeFetch = globalThis.fetch;

export function fakeCapacitorHttp(): FakeCapacitorHttp {
  const calls: HttpOptions[] = [];
  const jar = new Map<string, string>();
  const plugin: HttpPlugin = {
    async request(options): Promise<HttpResponse> {
      calls.push(options);
      const headers = new Headers(options.headers);
      if (jar.size > 0) headers.set('cookie', [...jar].map(([k, v]) => `${k}=${v}`).join('; '));
      const response = await nodeFetch(options.url, {
        method: options.method ?? 'GET',
        headers,
        body: bodyOf(options),
      });
      for (const line of response.headers.getSetCookie()) {
        const [pair] = line.split(';');
        const at = pair.indexOf('=');
        const name = pair.slice(0, at).trim();
        const value = pair.slice(at + 1).trim();
        if (value === '' || /max-age=0|expires=thu, 01 jan 1970/i.test(line)) jar.delete(name);
        else jar.set(name, value);
      }
      const text = await response.text();
      return {
        status: response.status,
        headers: Object.fromEntries(response.headers),
        data: decoded(text, response.headers.get('content-type')),
        url: response.url,
      };
    },
  };
  return { plugin, calls, jar };
}
