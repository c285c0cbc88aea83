import type { TrustedProxies } from '../config';

type TrustProxy = false | string[] | ((address: string, hop: number) => boolean);

/**
 * The form Fastify takes: the addresses as they are, and a hop count as "trust the nearest n
 * hops" (hop 0 is the caller of the socket). Hops suit a service that only its proxies can reach.
 */
export function trustProxyOption(trusted: TrustedProxies): TrustProxy {
  if (typeof trusted === 'number') return (_address, hop) => hop < trusted;
  return trusted;
}
