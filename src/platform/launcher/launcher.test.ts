/*
 * Runs launchable() over addresses that may leave the app and ones that must not. The tab in
 * "java\tscript:" is stripped before the scheme test, and the leading space is matched by the
 * pattern itself.
 */
import { describe, expect, it } from 'vitest';
import { launchable } from './UrlLauncher';

describe('what the system may be handed', () => {
  it.each([
    ['tel:13800000001', true],
    ['weixin://dl/chat?tavro-service', true],
    ['https://example.com/', true],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['vbscript:msgbox(1)', false],
    ['file:///etc/passwd', false],
    ['blob:http://127.0.0.1/x', false],
    ['', false],
  ])('%j → %s', (url, want) => {
    expect(launchable(url)).toBe(want);
  });
});
