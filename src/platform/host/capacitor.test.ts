/*
 * Runs nativeChannel over a hand-made plugin and a FakePush. Asking for "getToken" must register
 * with the push side only when the plugin call fails, and a token arriving after that must reach
 * the channel's handler as "onToken".
 */
import { describe, expect, it } from 'vitest';
import { nativeChannel, type ChannelPlugin } from './capacitor';
import { FakePush } from '../push/fake';

function plugin(answers: Record<string, boolean>): ChannelPlugin {
  return {
    invoke: async ({ method }) => {
      // A method with no true answer throws, and that failure is what sends nativeChannel to the
      // push plugin.
      if (!answers[method]) throw new Error('not implemented');
    },
    addListener: async () => ({ remove: async () => {} }),
  };
}

describe('the channel inside the phone shell', () => {
  it.each([
    ['a host that answers "getToken" itself', true, 0, []],
    ['a host without it: the push plugin token arrives as "onToken"', false, 1, [['onToken', 'fcm-token-1']]],
  ])('%s', async (_n, hostAnswers, registrations, calls) => {
    const push = new FakePush();
    const channel = nativeChannel('corvantapm/im', plugin({ getToken: hostAnswers, update: true }), () => push);
    const got: unknown[][] = [];
    channel.setMethodCallHandler((method, args) => void got.push([method, args]));
    await channel.invokeMethod('getToken');
    expect(push.listeners.size).toBe(registrations);
    push.arrive('fcm-token-1');
    expect(got).toEqual(calls);
  });
});
