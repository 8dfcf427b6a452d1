// @vitest-environment node
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import {
  contentSecurityPolicy,
  originOf,
  originsFromEnvironment,
  securityHeaders,
} from './app_headers';

/**
 * The value of one directive, or undefined when the policy lacks it. The space after the name
 * keeps "script-src" from matching a longer name such as "script-src-elem", and the slice drops
 * the name and that space: 11 characters for "script-src".
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((entry) => entry.startsWith(`${name} `))
    ?.slice(name.length + 1);

describe('the app origin policy', () => {
  // Label, environment, and the origins expected after 'self'. In the second row both addresses
  // share one origin, which must appear once; in the third the relative API address adds none,
  // leaving the identity service alone.
  it.each([
    ['a build with the default addresses', {}, 'https://store.nuvex.app https://id.nuvex.app'],
    [
      'npm start, the service beside it',
      {
        VITE_NUVEX_API_BASE: 'http://127.0.0.1:8790/api/v1',
        VITE_NUVEX_ID_BASE: 'http://127.0.0.1:8790',
      },
      'http://127.0.0.1:8790',
    ],
    [
      'the service behind the app origin',
      { VITE_NUVEX_API_BASE: '/api/v1', VITE_NUVEX_ID_BASE: 'https://id.nuvex.app' },
      'https://id.nuvex.app',
    ],
  ])('%s: connections to the services it calls, nowhere else', (_case, env, others) => {
    const policy = contentSecurityPolicy(originsFromEnvironment(env));
    // Compared as a whole, so one origin too many fails as surely as a missing one.
    expect(directive(policy, 'connect-src')).toBe(`'self' ${others}`);
    expect(directive(policy, 'script-src')).toBe("'self'");
    expect(directive(policy, 'frame-ancestors')).toBe("'none'");
  });

  it('leaves the manifest to default-src, with no directive that WebKit does not know', () => {
    const policy = contentSecurityPolicy(originsFromEnvironment({}));
    expect(directive(policy, 'default-src')).toBe("'self'");
    expect(directive(policy, 'manifest-src')).toBeUndefined();
  });

  it('takes pictures from the store web site and any origin set aside for them', () => {
    const policy = contentSecurityPolicy(
      originsFromEnvironment({
        VITE_NUVEX_API_BASE: '/api/v1',
        VITE_NUVEX_WEB_BASE: 'https://nuvex.app',
        NUVEX_IMAGE_ORIGINS: 'https://cdn.nuvex.app, https://img.example.org',
      }),
    );
    // The relative API address adds nothing here; the web site comes first, then the extra origins
    // in the order given, split at the comma and space.
    expect(directive(policy, 'img-src')).toBe(
      "'self' data: blob: https://nuvex.app https://cdn.nuvex.app https://img.example.org",
    );
  });

  it('treats a relative address as the app origin itself', () => {
    expect(originOf('/api/v1')).toBeUndefined();
    expect(originOf('http://127.0.0.1:8790/api/v1')).toBe('http://127.0.0.1:8790');
  });

  // The configuration is compared as text, so a changed header value in app_headers.ts must be
  // copied to nginx.conf word for word. With "always", nginx sends the header on error answers
  // too.
  it('is what the production configuration sends', () => {
    const conf = readFileSync(new URL('../deploy/nginx.conf', import.meta.url), 'utf8');
    for (const [name, value] of Object.entries(securityHeaders(originsFromEnvironment({})))) {
      expect(conf).toContain(`add_header ${name} "${value}" always;`);
    }
  });
});
