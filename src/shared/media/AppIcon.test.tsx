/*
 * Checks the tile rules first as plain functions, appTileColor for the background and tileContent
 * for what is drawn on it, then through rendered tiles. Rendering is needed for the fallback after
 * an image error and for the ink colour in the dark theme. The member badges are compared both as
 * a list and as drawn spans.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppTheme, applyBrightness } from '../../core/theme/AppTheme';
import { kitColor } from '../../kit/text/kitStyle';
import { appTileColor, tileContent } from './AppIcon';
import { memberBadges } from './MemberBadges';
import { PubWidget } from './PubWidget';

describe('app tile colour', () => {
  // Wanted colours are functions, so theme values are read when a case runs and not when the table
  // is built. A style colour is put in upper case, "#12ab34" to "#12AB34"; one that cannot be used
  // falls through to the next rule, so "#zzzzzz" on a form ends at green.
  it.each([
    [
      'the style colour first',
      { appStyle: '{"bgColor":"#12ab34"}', color: 'red', appType: 'form' },
      (): string => '#12AB34',
    ],
    ['the caller colour next', { color: 'red', appType: 'form' }, (): string => 'red'],
    ['green for a form', { appType: 'form' }, (): string => AppTheme.green],
    ['orange for a report', { appType: 'report' }, (): string => AppTheme.orange],
    ['the primary colour otherwise', { appType: 'app' }, (): string => kitColor.primary],
    ['an unreadable style as absent', { appStyle: '{oops', appType: 'report' }, (): string => AppTheme.orange],
    [
      'a colour that is not hexadecimal as absent',
      { appStyle: '{"bgColor":"#zzzzzz"}', appType: 'form' },
      (): string => AppTheme.green,
    ],
  ])('takes %s', (_n, app, want) => {
    expect(appTileColor(app)).toBe(want());
  });
});

describe('app tile content', () => {
  const style = (s: object) => JSON.stringify(s);
  // The second column holds failed assets as "rule:name", the same keys AppIcon stores on an image
  // error. With "style:car" failed, the title "车" is passed over and the app's own "bus" is next.
  it.each([
    [
      'the style icon',
      { appStyle: style({ icon: 'car', title: '车' }), appIcon: 'bus', appName: '用车' },
      [],
      { kind: 'asset', name: 'car', rule: 'style' },
    ],
    [
      'the style title',
      { appStyle: style({ title: '车' }), appIcon: 'bus', appName: '用车' },
      [],
      { kind: 'title', text: '车' },
    ],
    [
      'the app icon after a failed style icon, skipping the title',
      { appStyle: style({ icon: 'car', title: '车' }), appIcon: 'bus', appName: '用车' },
      ['style:car'],
      { kind: 'asset', name: 'bus', rule: 'app' },
    ],
    [
      'the first letter after a failed app icon',
      { appIcon: 'bus', appName: '用车' },
      ['app:bus'],
      { kind: 'letter', text: '用' },
    ],
    [
      'the first letter with only a colour style',
      { appStyle: style({ bgColor: '#000000' }), appName: 'Fleet' },
      [],
      { kind: 'letter', text: 'F' },
    ],
  ])('shows %s', (_n, app, failed, want) => {
    expect(tileContent(app, new Set(failed))).toEqual(want);
  });

  it('draws nothing without an app and falls back to the letter when the asset fails to load', () => {
    const { container, rerender } = render(<>{PubWidget.appIcon(null)}</>);
    expect(container.textContent).toBe('');
    rerender(<>{PubWidget.appIcon({ appIcon: 'nope', appName: '报销' })}</>);
    // The error is fired by hand to stand for a missing image. It adds "app:nope" to the failed
    // set, and the redraw finds no asset or title left, so the first letter of "报销" is shown.
    fireEvent.error(container.querySelector('img')!);
    expect(screen.getByTestId('app-icon').textContent).toBe('报');
  });
});

describe('member badges', () => {
  // An empty isMain gives no badge, unlike "NO", which gives "副". The outside badge comes after
  // the main one.
  it.each([
    [{ isMain: 'YES', isOutside: 'YES' }, ['主', '外部']],
    [{ isMain: 'NO' }, ['副']],
    [{ isOutside: 'YES' }, ['外部']],
    [{ isMain: '' }, []],
  ])('%j shows %j', (member, texts) => {
    expect(memberBadges(member).map((b) => b.text)).toEqual(texts);
    const { container } = render(<>{PubWidget.idWidget(member)}</>);
    expect(Array.from(container.querySelectorAll('span'), (s) => s.textContent)).toEqual(texts);
  });

  it('shows the manager badge', () => {
    render(<>{PubWidget.idWidgetCustom()}</>);
    expect(screen.getByText('经理')).toBeInTheDocument();
  });
});

describe('app tile ink in the dark theme', () => {
  // Brightness is set for the whole module, so it goes back to light for the tests that follow.
  afterEach(() => applyBrightness('light'));
  // The first row reaches the letter branch and the other two the title branch. "#12ab34" is not
  // one of the theme's fills, so its title keeps the light "#EEEEEE".
  it.each([
    ['a form on the theme green', { appType: 'form', appName: '报销' }, (): string => AppTheme.onFill],
    [
      'a report on the theme orange',
      { appType: 'report', appStyle: JSON.stringify({ title: '报' }) },
      (): string => AppTheme.onFill,
    ],
    [
      'a tile in its own style colour',
      { appStyle: JSON.stringify({ bgColor: '#12ab34', title: '车' }) },
      (): string => '#EEEEEE',
    ],
  ])('%s', (_n, app, want) => {
    // Must come before both the render and want(), so that the tile and the expected colour are
    // taken from the same theme.
    applyBrightness('dark');
    const { container } = render(<>{PubWidget.appIcon(app)}</>);
    const ink = (container.querySelector('[data-testid="app-icon"] span') as HTMLElement).style.color;
    // Style colours may be rewritten when set, for example "#EEEEEE" to "rgb(238, 238, 238)".
    // Passing the wanted colour through an element too makes both sides comparable.
    const probe = document.createElement('span');
    probe.style.color = want();
    expect(ink).toBe(probe.style.color);
  });
});
