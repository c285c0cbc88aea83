import { Secret } from 'otpauth';

/** 160 bits, the key size the time-based one-time password standard recommends for its HMAC. */
const SECRET_BYTES = 20;

export function newDoorSecret(): string {
  return new Secret({ size: SECRET_BYTES }).base32;
}
