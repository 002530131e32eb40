/*
 * Feeds verdict hand-made audit records and checks how it sorts failures: a contrast failure on a
 * known design colour is excused and named, and other failures count in ours. The boolean passed
 * along tells whether the page was in the light theme. The first table holds excused cases, the
 * second near misses that must still count, and the last test covers audits that are no failure at
 * all.
 */
import { describe, expect, it } from 'vitest';
import { verdict, type A11yAudit } from './lighthouseVerdict.ts';

/**
 * Makes a failed contrast audit with one item per node given; the colours exist only inside each
 * node's explanation text.
 */
const contrast = (...nodes: { selector?: string; explanation: string }[]): A11yAudit => ({
  id: 'color-contrast',
  title: 'contrast',
  score: 0,
  scoreDisplayMode: 'binary',
  details: { items: nodes.map((node) => ({ node })) },
});
/**
 * White is the default background, so a case passes the second argument only where the background
 * decides or differs.
 */
const colours = (fg: string, bg = '#ffffff') => `foreground color: ${fg}, background color: ${bg}, font size: 9.8pt`;

describe('the accessibility verdict of a page', () => {
  it.each([
    {
      what: 'the grey of cell titles in light',
      audit: contrast({ explanation: colours('#9E9E9E') }),
      light: true,
      named: 'grey 0xFF9E9E9E',
    },
    {
      what: 'the red of 退出登录 in light',
      audit: contrast({ explanation: colours('#ff383a') }),
      light: true,
      named: '`red` #FF383A',
    },
    {
      what: 'the orange of 筛选 in light',
      audit: contrast({ explanation: colours('#faa600') }),
      light: true,
      named: '`orange` #FAA600',
    },
    {
      what: 'the version grey in light',
      audit: contrast({ explanation: colours('#bdbdbd', '#f1f1f1') }),
      light: true,
      named: '#BDBDBD',
    },
    {
      what: 'main on bgColor in light',
      audit: contrast({ explanation: colours('#0066ff', '#f1f1f1') }),
      light: true,
      named: '`main` #0066FF',
    },
    {
      what: 'the watermark in dark',
      audit: contrast({ selector: 'div.tv-watermark > span', explanation: colours('#333333') }),
      light: false,
      named: 'watermark',
    },
  ])('excuses $what by name', ({ audit, light, named }) => {
    // Hex case must not matter: #ff383a in the explanation is expected to be named as #FF383A.
    const { findings, ours } = verdict({ [audit.id]: audit }, light);
    expect(ours).toBe(0);
    expect(findings[0].nodes[0].named).toContain(named);
  });

  // Most rows change one condition of an excused case. #0066ff is excused on #f1f1f1 but counts on
  // white, and #9e9e9e counts once the theme is dark or the audit is not color-contrast.
  it.each([
    {
      what: 'a named grey in the dark theme',
      audit: contrast({ explanation: colours('#9e9e9e', '#18191a') }),
      light: false,
    },
    { what: 'a colour no design names', audit: contrast({ explanation: colours('#aaaaaa') }), light: true },
    {
      what: 'main on white (only on bgColor is it named)',
      audit: contrast({ explanation: colours('#0066ff') }),
      light: true,
    },
    {
      what: 'a contrast failure with no colours told',
      audit: contrast({ explanation: 'element is covered' }),
      light: true,
    },
    {
      what: 'another audit on a named colour',
      audit: { ...contrast({ explanation: colours('#9e9e9e') }), id: 'button-name', title: 'names' },
      light: true,
    },
    {
      what: 'a failed audit with no nodes',
      audit: { id: 'aria-dialog-name', title: 'dialog', score: 0, scoreDisplayMode: 'binary' },
      light: true,
    },
  ])('counts $what as ours', ({ audit, light }) => {
    // Asks for more than zero, not an exact count, so one check also serves the audit that has no
    // nodes to count.
    expect(verdict({ [audit.id]: audit }, light).ours).toBeGreaterThan(0);
  });

  it('lets passing and unscored audits be', () => {
    // Audit c scores 0 yet is manual, so the score alone cannot mark a failure; the display mode
    // has to be looked at too.
    const audits: Record<string, A11yAudit> = {
      a: { id: 'a', title: '', score: 1, scoreDisplayMode: 'binary' },
      b: { id: 'b', title: '', score: null, scoreDisplayMode: 'notApplicable' },
      c: { id: 'c', title: '', score: 0, scoreDisplayMode: 'manual' },
    };
    expect(verdict(audits, true)).toEqual({ findings: [], ours: 0 });
  });
});
