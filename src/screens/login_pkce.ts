// The sign-in page's proof key (RFC 7636, S256): a one-time secret kept in memory, whose hash
// travels with the authorization request, so a code read by someone else is of no use to them.
import { identityBaseUrl } from '../core/config';

/** The fixed part of every authorization request, in this order; the scope's spaces as %20. */
const authorizeQuery =
  'client_id=nuvex-store&redirect_uri=nuvexstore://callback&response_type=code' +
  '&scope=openid%20profile%20email';

/** Bytes as base64url without padding (RFC 4648, section 5). */
export function base64Url(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

/** A fresh verifier: 32 random bytes, which make 43 characters. */
export function newCodeVerifier(): string {
  return base64Url(crypto.getRandomValues(new Uint8Array(32)));
}

/** The S256 challenge of `verifier`: base64url(SHA-256(ASCII(verifier))). */
export async function codeChallengeOf(verifier: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(verifier));
  return base64Url(new Uint8Array(digest));
}

/** The identity service's authorization page, asking for a code bound to `codeChallenge`. */
export function authorizationUrl(codeChallenge: string, identityBase = identityBaseUrl): string {
  const page = `${identityBase.replace(/\/+$/, '')}/oauth/authorize`;
  return `${page}?${authorizeQuery}&code_challenge=${encodeURIComponent(codeChallenge)}&code_challenge_method=S256`;
}
