/*
 * Runs tables of addresses through the three pure functions of the address module: which text may
 * open, which sandbox a frame gets, and what is left of an address when it is shown. Nothing is
 * rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import { checkedWebAddress, frameSandbox, shownAddress } from './address';
import { accountConfig, config, mediaConfig, netdiskConfig } from '../../config';

describe('the address check', () => {
  // An accepted address comes back trimmed but otherwise as typed, capitals included. Some refused
  // rows would get past the URL parser alone: it drops the tab in "java\tscript:" and reads
  // "https:evil.example" as a full address, so the pattern in front of it has to turn them away.
  it.each<[unknown, string | null]>([
    ['https://example.com/a?b=1#c', 'https://example.com/a?b=1#c'],
    ['http://127.0.0.1:6433/x', 'http://127.0.0.1:6433/x'],
    ['  HTTPS://Example.com/  ', 'HTTPS://Example.com/'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript://example.com/%0aalert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,<b>x</b>', null],
    ['file:///etc/passwd', null],
    ['blob:http://127.0.0.1/uuid', null],
    ['//evil.example/x', null],
    ['/download/file/1', null],
    ['../../etc/passwd', null],
    ['https:evil.example', null],
    ['https:/\\evil.example', null],
    ['https://', null],
    ['https://a b.example/', null],
    ['https://example.com/\nx', null],
    ['', null],
    [null, null],
    [42, null],
  ])('%j → %j', (text, want) => {
    expect(checkedWebAddress(text)).toBe(want);
  });
});

describe('the frame sandbox', () => {
  const plain = 'allow-scripts allow-forms allow-popups';
  // The comparison is on the whole string, so the order of the permissions counts too.
  const own = `${plain} allow-same-origin`;
  // The own addresses are built from the config, so the rows follow it when it changes. An origin
  // includes the port, which is why the platform's host on port 1 gets the plain sandbox.
  it.each([
    ['the platform API', `${config.apiUrl}/ysxy.html`, own],
    ['the file server', `${config.fileUrl}/download/file/1`, own],
    ['the public storage', `${mediaConfig.publicFileBaseUrl}c1/a.pdf`, own],
    ['the agreement site', `${accountConfig.agreementUrl}/fwxy.html`, own],
    ['the cloud-disk sign-in', `${netdiskConfig.authorizeUrl}?x=1`, own],
    ['another site', 'https://example.com/', plain],
    ['another port of the platform host', 'http://127.0.0.1:1/', plain],
  ])('%s: %s', (_n, address, want) => {
    expect(frameSandbox(address, 'http://127.0.0.1:5173')).toBe(want);
  });

  it("never keeps the app's own origin, even where it is the platform's", () => {
    // This origin is in the list of own ones, yet being equal to the app's origin outweighs that.
    const origin = new URL(config.apiUrl).origin;
    expect(frameSandbox(`${origin}/a`, origin)).toBe(plain);
  });
});

describe('the shown address', () => {
  // Names are decoded before the check, so "Access%5Ftoken" goes as well. When no pair is left the
  // question mark goes too, and a kept pair such as "name=a=b" is put back untouched.
  it.each([
    ['https://pan/d?f=1&access_token=tok', 'https://pan/d?f=1'],
    ['https://pan/d?access_token=tok&f=1#top', 'https://pan/d?f=1#top'],
    ['https://pan/d?access_token=tok', 'https://pan/d'],
    ['https://x/t?client_secret=s&ak=k&Access%5Ftoken=t&q=2', 'https://x/t?q=2'],
    ['https://x/plain', 'https://x/plain'],
    ['https://x/keep?name=a=b', 'https://x/keep?name=a=b'],
  ])('%s → %s', (address, want) => {
    expect(shownAddress(address)).toBe(want);
  });
});
