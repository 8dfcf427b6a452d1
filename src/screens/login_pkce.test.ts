/*
 * Checks the proof-key helpers against published values and small edge cases. The RFC's octets,
 * verifier and challenge form one chain: the first group encodes the octets, the next feeds them
 * in as random bytes, the third hashes the verifier, and the last puts the challenge into the
 * address. A break in one step thus shows in the group for that step.
 */
import { authorizationUrl, base64Url, codeChallengeOf, newCodeVerifier } from './login_pkce';

// RFC 7636, appendix B: the octets, the verifier they encode to, and its S256 challenge.
const rfcOctets = [
  116, 24, 223, 180, 151, 153, 224, 37, 79, 250, 96, 125, 216, 173, 187, 186, 22, 212, 37, 77, 105,
  214, 191, 240, 91, 88, 5, 88, 83, 132, 141, 121,
];
const rfcVerifier = 'dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk';
const rfcChallenge = 'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM';

/**
 * 32 bytes are 256 bits; at 6 bits a character that takes 42 full characters and one more for the
 * last 4 bits, so 43 without padding.
 */
const verifierText = /^[A-Za-z0-9_-]{43}$/;

// Puts the real random source back, on which the test for differing verifiers relies.
afterEach(() => vi.restoreAllMocks());

describe('base64Url', () => {
  // A case worked through: 0xfb 0xff is 111110 111111 1111 in bits; the last group is filled up to
  // 111100, which gives 62, 63 and 60, or '-', '_' and '8'.
  it.each([
    ['no bytes', [], ''],
    ['one byte, without its padding', [0], 'AA'],
    ['62 as "-"', [0xfb, 0xef, 0xbe], '----'],
    ['63 as "_"', [0xff, 0xff, 0xff], '____'],
    ['two bytes, without their padding', [0xfb, 0xff], '-_8'],
    ['the RFC 7636 octets', rfcOctets, rfcVerifier],
  ])('encodes %s', (_case, bytes, expected) => {
    expect(base64Url(Uint8Array.from(bytes))).toBe(expected);
  });
});

describe('newCodeVerifier', () => {
  it('encodes 32 bytes of the random source', () => {
    const random = vi.spyOn(crypto, 'getRandomValues').mockImplementation((array) => {
      // The mock fills the caller's own array and returns it, as the real function does, since
      // newCodeVerifier encodes the returned value.
      (array as Uint8Array).set(rfcOctets);
      return array;
    });
    expect(newCodeVerifier()).toBe(rfcVerifier);
    expect(random).toHaveBeenCalledWith(expect.objectContaining({ length: 32 }));
  });

  it('makes 43 unreserved characters, different every time', () => {
    const verifiers = Array.from({ length: 20 }, () => newCodeVerifier());
    for (const verifier of verifiers) expect(verifier).toMatch(verifierText);
    expect(new Set(verifiers).size).toBe(verifiers.length);
  });
});

describe('codeChallengeOf', () => {
  // The second verifier has '.' and '~', which newCodeVerifier cannot produce but the RFC permits;
  // 128 characters is the RFC's upper limit.
  it.each([
    ['the RFC 7636 example', rfcVerifier, rfcChallenge],
    [
      'a verifier with every kind of unreserved character',
      'aaaaaaaaaaaaaaaaaaaa-._~Z9Z9Z9Z9Z9Z9Z9Z9Z9Z9Z9Z9',
      'OhEmqYB98LIy_8Q1rbmQuSMMhs8F4bJLZ1u5LPjYV7I',
    ],
    ['the longest verifier', 'A'.repeat(128), 'tqw8wQOGMxx2XwTwQcFH0PJ48q7Y6qAh4tAFf8b2_54'],
  ])('hashes %s', async (_case, verifier, challenge) => {
    await expect(codeChallengeOf(verifier)).resolves.toBe(challenge);
  });
});

describe('authorizationUrl', () => {
  const expected =
    'https://id.nuvex.app/oauth/authorize?client_id=nuvex-store' +
    '&redirect_uri=nuvexstore://callback&response_type=code&scope=openid%20profile%20email' +
    `&code_challenge=${rfcChallenge}&code_challenge_method=S256`;

  it.each([
    ['a bare host', 'https://id.nuvex.app'],
    ['a host with a trailing slash', 'https://id.nuvex.app/'],
  ])('below %s: the fixed query in its order, then the challenge', (_case, base) => {
    expect(authorizationUrl(rfcChallenge, base)).toBe(expected);
  });

  it('reads back as the six values the identity service checks', () => {
    // Iterating searchParams keeps the order of the query and decodes it, so each %20 of the scope
    // comes back as a space.
    const { searchParams } = new URL(authorizationUrl(rfcChallenge, 'http://127.0.0.1:8790'));
    expect([...searchParams]).toEqual([
      ['client_id', 'nuvex-store'],
      ['redirect_uri', 'nuvexstore://callback'],
      ['response_type', 'code'],
      ['scope', 'openid profile email'],
      ['code_challenge', rfcChallenge],
      ['code_challenge_method', 'S256'],
    ]);
  });
});
