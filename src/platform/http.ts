import { NetworkException } from './exception.ts';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /**
   * A text body, or bytes sent as they are (a multipart form built by the caller, who gives its
   * Content-Type). The phones' native HTTP sends bytes as their UTF-8 text, so bytes must be UTF-8.
   */
  body?: string | Uint8Array<ArrayBuffer>;
}

export interface HttpResponse {
  status: number;
  headers: Record<string, string>;
  body: Uint8Array;
}

export interface HttpProgress {
  received: number;
  /** Content length, when the server gave one. */
  total?: number;
}

export interface HttpPort {
  send(request: HttpRequest, onProgress?: (progress: HttpProgress) => void): Promise<HttpResponse>;
}

/**
 * HTTP over fetch. On the phone shells Capacitor's native HTTP patches fetch (capacitor.config),
 * so requests are not subject to the WebView's CORS. A failed fetch (a TypeError in JS) becomes
 * a NetworkException, so it is never mistaken for a decoding fault.
 */
export class FetchHttp implements HttpPort {
  async send(request: HttpRequest, onProgress?: (progress: HttpProgress) => void): Promise<HttpResponse> {
    let response: Response;
    try {
      response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        redirect: 'follow',
      });
    } catch (error) {
      throw new NetworkException(networkMessage(error), { cause: error });
    }
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    try {
      const body = await readBody(response, onProgress);
      return { status: response.status, headers, body };
    } catch (error) {
      throw new NetworkException(networkMessage(error), { cause: error });
    }
  }
}

async function readBody(response: Response, onProgress?: (p: HttpProgress) => void): Promise<Uint8Array> {
  if (!onProgress || !response.body) return new Uint8Array(await response.arrayBuffer());
  const lengthHeader = Number(response.headers.get('content-length'));
  const total = Number.isFinite(lengthHeader) && lengthHeader > 0 ? lengthHeader : undefined;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress(total === undefined ? { received } : { received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(total === undefined ? { received } : { received, total });
  }
  const out = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.byteLength;
  }
  return out;
}

function networkMessage(error: unknown): string {
  const cause = error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return error instanceof Error ? `${error.message}${cause}` : String(error);
}

/** The response body as text, UTF-8 unless nothing else is possible (invalid bytes become U+FFFD). */
export function bodyText(response: HttpResponse): string {
  return new TextDecoder('utf-8').decode(response.body);
}
