import {
  type JsonBody,
  type MultipartBody,
  type RequestContext,
  type RequestMessages,
  sendRequest,
} from './request';
import type { FailureRecord, RequestResult, ResultKind } from './results';

/** A parsed answer of the service as its contract types it, or the failure. */
export type Answer<A> = A | FailureRecord;

export interface Remembered {
  /** Keep the answer on the device and give it back when the service cannot be reached. */
  remember?: boolean;
}

export interface PostExtras extends RequestMessages, Remembered {
  /** Headers of this request besides the content type and the token. */
  headers?: Record<string, string>;
}

/**
 * How a resource module sends its requests: the address relative to the base URL, the result
 * kind, and what the user is shown. The `*Answer` forms read the parsed body as the contract's type.
 */
export interface Requester {
  postJson<K extends ResultKind>(
    result: K,
    address: string,
    body: JsonBody,
    extras?: PostExtras,
  ): Promise<RequestResult<K>>;
  postForm<K extends ResultKind>(
    result: K,
    address: string,
    form: MultipartBody,
    messages?: RequestMessages,
  ): Promise<RequestResult<K>>;
  get<K extends ResultKind>(result: K, address: string, options?: Remembered): Promise<RequestResult<K>>;
  postJsonAnswer<A>(address: string, body: JsonBody): Promise<Answer<A>>;
  postFormAnswer<A>(address: string, form: MultipartBody): Promise<Answer<A>>;
  getAnswer<A>(address: string, options?: Remembered): Promise<Answer<A>>;
}

export function createRequester(context: RequestContext): Requester {
  const postJson: Requester['postJson'] = (result, address, json, extras = {}) =>
    sendRequest(context, { method: 'POST', address, json, result, ...extras });
  const postForm: Requester['postForm'] = (result, address, form, messages = {}) =>
    sendRequest(context, { method: 'POST', address, form, result, ...messages });
  const get: Requester['get'] = (result, address, options = {}) =>
    sendRequest(context, { method: 'GET', address, result, ...options });
  // The service's answers are checked against its response schemas before they leave it; the
  // contract's types are those schemas, so the parsed body is taken as the type it names.
  return {
    postJson,
    postForm,
    get,
    postJsonAnswer: <A>(address: string, body: JsonBody) =>
      postJson('body', address, body) as Promise<Answer<A>>,
    postFormAnswer: <A>(address: string, form: MultipartBody) =>
      postForm('body', address, form) as Promise<Answer<A>>,
    getAnswer: <A>(address: string, options?: Remembered) =>
      get('body', address, options) as Promise<Answer<A>>,
  };
}
