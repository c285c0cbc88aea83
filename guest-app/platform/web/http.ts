import type { Http, HttpRequest, HttpResponse } from '../ports';

function withoutContentType(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/**
 * HTTP over fetch. Multipart bodies are sent as multipart/form-data, but that type is never set
 * here by hand: fetch derives it from the FormData together with the boundary the server needs
 * to read the parts, and a hand-set type would lack it. No time-out is set.
 */
export function createFetchHttp(
  fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
): Http {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const isForm = request.body instanceof FormData;
      const response = await fetchImpl(request.url, {
        method: request.method,
        headers: isForm ? withoutContentType(request.headers) : request.headers,
        body: request.body,
      });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      return { status: response.status, headers, bodyText: await response.text() };
    },
  };
}
