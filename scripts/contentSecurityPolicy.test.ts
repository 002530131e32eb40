/*
 * Checks the policy text made from a set of settings: the origins it admits, the directives that
 * stay fixed, and what the loopback and dev options add. The last suite uses the project's real
 * production settings instead, so those must keep agreeing with the server's default ports.
 */
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { configuredOrigins, contentSecurityPolicy } from './contentSecurityPolicy.ts';
import { defaultPorts } from '../server/app.ts';

/**
 * The space after the name keeps one directive from matching another that merely begins alike; a
 * missing directive gives ''.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `)) ?? '';

describe('the page security policy', () => {
  // Each value tries one rule: the /base path is dropped, the OCR address repeats an origin,
  // weixin: parses but is not http(s), 1.2.0 and the plain words do not parse, and OTHER_URL lacks
  // the VITE_ prefix.
  const env = {
    VITE_API_URL: 'https://api.example.com/base',
    VITE_FILE_URL: 'https://files.example.com',
    VITE_OCR_URL: 'https://api.example.com',
    VITE_SERVICE_CONTACT_URL: 'weixin://dl/chat?x',
    VITE_APP_VERSION: '1.2.0',
    VITE_BAD: 'not an address',
    OTHER_URL: 'https://other.example.com',
  };

  it('lists each configured http(s) origin once, and nothing else', () => {
    expect(configuredOrigins(env)).toEqual(['https://api.example.com', 'https://files.example.com']);
  });

  it.each([
    ['script-src', "script-src 'self'"],
    ['object-src', "object-src 'none'"],
    ['base-uri', "base-uri 'self'"],
    ['frame-src', "frame-src 'self' http: https:"],
  ])('%s is %s', (name, want) => {
    expect(directive(contentSecurityPolicy(env), name)).toBe(want);
  });

  it('lets requests reach the configured origins and their sockets, but no plain-http site', () => {
    const connect = directive(contentSecurityPolicy(env), 'connect-src');
    for (const s of ['https://api.example.com', 'wss://api.example.com', 'https://files.example.com'])
      expect(connect.split(' ')).toContain(s);
    expect(connect).not.toMatch(/ http: /);
    expect(connect).not.toContain('127.0.0.1');
  });

  it('opens the loopback ports only for the local builds, and inline scripts only for the dev server', () => {
    const local = contentSecurityPolicy(env, { loopback: true, dev: true });
    expect(directive(local, 'connect-src').split(' ')).toEqual(
      expect.arrayContaining(['http://127.0.0.1:*', 'ws://127.0.0.1:*']),
    );
    expect(directive(local, 'script-src')).toBe("script-src 'self' 'unsafe-inline'");
  });
});

describe('the production build of the local demo', () => {
  it("reaches the demo's private deployment (its API and file server speak http)", () => {
    const env = loadEnv('production', `${import.meta.dirname}/..`, 'VITE_');
    const connect = directive(contentSecurityPolicy(env), 'connect-src').split(' ');
    for (const port of [defaultPorts.api, defaultPorts.private, defaultPorts.privateFile]) {
      expect(connect).toContain(`http://127.0.0.1:${port}`);
      expect(connect).toContain(`ws://127.0.0.1:${port}`);
    }
  });
});
