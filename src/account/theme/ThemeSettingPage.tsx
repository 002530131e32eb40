// "主题设置": the system's, the dark or the default theme; the check mark follows the theme notifier.
import { Fragment } from 'react';
import { definePage } from '../../core/nav/routeName';
import { useListenable } from '../../core/listenable';
import type { AppTheme } from '../../core/theme/AppTheme';
import { useAppTheme } from '../../kit/shell';
import { ZelkaScaffold } from '../../kit/scaffold/ZelkaScaffold';
import { ZelkaCell } from '../../kit/cell/ZelkaCell';
import { ZelkaDivider } from '../../kit/cell/ZelkaDivider';
import { ZelkaIcon } from '../../kit/icon/ZelkaIcon';
import { kitColor } from '../../kit/text/kitStyle';
import { chooseTheme, themeChoices } from './themeChoices';

/**
 * The theme is required here, so the hook below has a notifier to follow. No selection is kept in
 * the component: a tap calls chooseTheme, which updates the theme before storing its text, and the
 * redraw that follows moves the mark.
 */
function ThemeRows({ theme }: { theme: AppTheme }) {
  useListenable(theme);
  return (
    <div data-testid="theme-rows">
      {themeChoices.map((c, i) => {
        // The modes in themeChoices are distinct, so at most one row is on: with the value 'dark'
        // the second row gets the icon and the other two get undefined.
        const on = theme.value === c.mode;
        return (
          <Fragment key={c.mode}>
            <ZelkaCell
              height={50}
              padding={{ left: 15, right: 15 }}
              centerView={<span style={{ fontSize: 15, color: kitColor.text }}>{c.title}</span>}
              rightView={
                on ? (
                  <ZelkaIcon icon="check" iconSize={20} iconColor={kitColor.primary} testId="theme-check" />
                ) : undefined
              }
              onTap={() => void chooseTheme(theme, c.mode)}
              current={on}
              testId={`theme-${c.mode}`}
            />
            {i < themeChoices.length - 1 && <ZelkaDivider indent={15} />}
          </Fragment>
        );
      })}
    </div>
  );
}

function ThemeSettingPage() {
  // the theme notifier the app shell installed
  const theme = useAppTheme();
  // Without a theme the body stays empty under the title; ThemeRows mounts, and its hook runs,
  // once there is one.
  return <ZelkaScaffold titleStr="主题设置" body={theme && <ThemeRows theme={theme} />} />;
}

const ThemeSettingPageView = definePage(ThemeSettingPage, 'ThemeSettingPage');
export { ThemeSettingPageView as ThemeSettingPage };
