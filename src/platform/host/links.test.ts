/*
 * Gives splitAddressLink whole addresses and compares the answer: the decoded link with the path,
 * query and hash that remain, or null when the link is absent or empty or the text is not an
 * address.
 */
import { describe, expect, it } from 'vitest';
import { splitAddressLink } from './links';

describe("a link in the app's own address", () => {
  it.each([
    [
      'the link alone',
      'https://app.tavro.test/?link=tavro%3A%2F%2Fopen%3FappId%3Da1%26dataId%3Dd1',
      { link: 'tavro://open?appId=a1&dataId=d1', rest: '/' },
    ],
    [
      'other parameters and the hash stay',
      'https://app.tavro.test/index.html?x=1&link=tavro%3A%2F%2Fopen%3FappId%3Da1#top',
      { link: 'tavro://open?appId=a1', rest: '/index.html?x=1#top' },
    ],
    ['no link', 'https://app.tavro.test/?x=1', null],
    ['an empty link', 'https://app.tavro.test/?link=', null],
    ['not an address', 'nothing', null],
  ])('%s', (_n, href, split) => {
    expect(splitAddressLink(href)).toEqual(split);
  });
});
