// Search boxes shown inside a page: `FeignSearchWidget` only reports a tap; `ZelkaSearchWidget` opens
// the search page and can show the current search value with a clear mark.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { useIsDark } from '../../core/theme/AppTheme';
import { IconSvg, type IconData } from '../icon/ZelkaIcon';
import { insetsCss, kitColor, type EdgeInsets } from '../text/kitStyle';
import { ClearMark } from '../textfield/ZelkaTextField';
import { ZelkaSearchPage, ZelkaSearchPageState, type ZelkaSearchPageProps } from './ZelkaSearchPage';

const defaultPadding: EdgeInsets = { horizontal: 15, vertical: 10 };

function hintColour(dark: boolean) {
  // the box's hint is all the text it has, so it must read at 4.5:1: the dark theme's hint does, the light
  // theme's (black at 26 %) does not on the grey box and takes the caption grey
  return dark ? kitColor.hint : kitColor.caption;
}

function SearchBoxFrame({
  padding,
  onTap,
  icon,
  iconColor,
  children,
  testId,
}: {
  padding?: EdgeInsets;
  onTap?: () => void;
  icon?: IconData;
  iconColor: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div style={{ background: kitColor.canvas, padding: insetsCss(padding ?? defaultPadding), flexShrink: 0 }}>
      <div
        role="search"
        data-testid={testId}
        onClick={onTap}
        style={{
          height: 36,
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: 5,
          background: 'var(--c-boxBgColor, #EEEEEE)',
          padding: '0 10px',
          display: 'flex',
          alignItems: 'center',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <IconSvg icon={icon ?? 'search'} size={20} color={iconColor} />
        <span style={{ width: 5, flexShrink: 0 }} />
        {children}
      </div>
    </div>
  );
}

const boxText = {
  flex: 1,
  minWidth: 0,
  fontSize: 15,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
} as const;

export interface FeignSearchWidgetProps {
  onTap?: () => void;
  hintText?: string;
  /** outer spacing; 15 left and right, 10 above and below when absent */
  padding?: EdgeInsets;
  icon?: IconData;
  /** colour of the icon and the hint */
  color?: string;
  testId?: string;
}

export function FeignSearchWidget(p: FeignSearchWidgetProps) {
  const dark = useIsDark();
  const colour = p.color ?? hintColour(dark);
  return (
    <SearchBoxFrame
      padding={p.padding}
      onTap={p.onTap}
      icon={p.icon}
      iconColor={colour}
      testId={p.testId ?? 'feign-search'}
    >
      <span
        role={p.onTap ? 'button' : undefined}
        tabIndex={p.onTap ? 0 : undefined}
        style={{ ...boxText, color: colour }}
      >
        {p.hintText ?? ''}
      </span>
    </SearchBoxFrame>
  );
}

export interface ZelkaSearchWidgetProps {
  hintText: string;
  /** the results builder of the search page */
  child?: ZelkaSearchPageProps['builder'];
  initStr?: string;
  onChanged?: ZelkaSearchPageProps['onChanged'];
  onChangedRefresh?: boolean;
  /** gets the submitted text, or "pop" when the clear mark cleared the value */
  onSubmitted?: ZelkaSearchPageProps['onSubmitted'];
  /** shown in place of the hint, with a clear mark */
  showValue?: string;
  testId?: string;
}

export function ZelkaSearchWidget(p: ZelkaSearchWidgetProps) {
  const hint = hintColour(useIsDark());
  const open = () =>
    void appNavigator.popMoment(
      <ZelkaSearchPage
        hintText={p.hintText}
        initStr={p.initStr}
        builder={p.child}
        onChangedRefresh={p.onChangedRefresh ?? false}
        onChanged={p.onChanged}
        onSubmitted={p.onSubmitted}
      />,
    );
  const hasValue = p.showValue !== undefined && p.showValue !== null;
  return (
    <SearchBoxFrame onTap={open} iconColor={hint} testId={p.testId ?? 'search-box'}>
      <span
        role="button"
        tabIndex={0}
        aria-label={p.hintText}
        style={{ ...boxText, color: hasValue ? kitColor.text : hint }}
      >
        {hasValue ? p.showValue : p.hintText}
      </span>
      {hasValue && (
        <ClearMark
          size={18}
          color={hint}
          testId="search-box-clear"
          // a state of no page: its controller and slots are unset
          onTap={() => p.onSubmitted?.(new ZelkaSearchPageState(), 'pop')}
        />
      )}
    </SearchBoxFrame>
  );
}
