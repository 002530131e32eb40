// Test-only views: texts, icons, buttons and badges.
import { ZelkaBadge } from '../badge/ZelkaBadge';
import { ZelkaButton } from '../button/ZelkaButton';
import { ZelkaIcons, type IconName } from '../icon/glyphs';
import { ZelkaIcon } from '../icon/ZelkaIcon';
import { kitColor } from './kitStyle';
import { KitHarness, Section, TapLog, useTapLog } from './kitHarnessFrame';
import { ZelkaText } from './ZelkaText';

/**
 * The samples with a handler each append a word of their own to one log shown at the top, so
 * running the handler of tap-text and then that of btn-submit makes the line read
 * "log:text,submit". Samples come in contrasting groups: with and without a handler, one or two
 * lines, shown or hidden badge. The last section is built from the keys of ZelkaIcons, so an icon
 * added there appears here with no edit; Object.keys returns plain strings, hence the cast to
 * IconName[].
 */
function Atoms() {
  // add appends through a state updater, so two taps handled before the next render both stay in
  // the log, in order. It is a new function on each render, but an older one still works because
  // it reads no captured log.
  const [log, add] = useTapLog();
  // The first two texts hold the same string: without maxLines the line feed is removed and
  // "第一行第二行" is shown, while maxLines={2} keeps the break and clamps at two lines. The null text
  // still renders its box, empty, so the test id "absent" can be found. On tap-text the margin of
  // 10 becomes padding of the outer tap box, so a click up to 10px outside the grey area also logs
  // "text", and the test id sits on that outer box.
  return (
    <>
      <TapLog log={log} />
      <Section title="ZelkaText">
        <div style={{ padding: '0 15px', display: 'flex', flexDirection: 'column', gap: 4, color: kitColor.text }}>
          <ZelkaText text={'第一行\n第二行'} testId="joined" />
          <ZelkaText text={'第一行\n第二行'} maxLines={2} testId="two-lines" />
          <ZelkaText
            text="这是一段很长很长很长很长很长很长很长很长很长很长很长很长很长很长的文字，只显示一行"
            maxLines={1}
            testId="ellipsis"
          />
          <ZelkaText text={null} testId="absent" />
          <ZelkaText
            text="可点击的文字"
            color={kitColor.primary}
            margin={10}
            onTap={() => add('text')}
            testId="tap-text"
            decoration={{ background: kitColor.lightGray }}
          />
          <ZelkaText
            text="带底色和圆角"
            padding={{ horizontal: 8, vertical: 3 }}
            decoration={{ background: kitColor.bgColor, borderRadius: 10 }}
            fontSize={12}
          />
        </div>
      </Section>
      <Section title="ZelkaIcon">
        <div style={{ display: 'flex', gap: 10, padding: '0 15px', alignItems: 'center' }}>
          <ZelkaIcon
            icon="home"
            allSize={36}
            color={kitColor.primary}
            iconColor="#FFFFFF"
            borderRadius={4}
            testId="icon-36"
          />
          <ZelkaIcon
            icon="home"
            allSize={36}
            iconSize={22}
            color={kitColor.primary}
            iconColor="#FFFFFF"
            borderRadius={4}
            testId="icon-22"
          />
          <ZelkaIcon
            label="搜索"
            icon="search"
            suffix={<ZelkaText text="搜索" fontSize={14} />}
            onTap={() => add('icon')}
            margin={8}
            testId="icon-tap"
          />
          <ZelkaIcon icon="chevronDown" prefix={<ZelkaText text="筛选" fontSize={14} />} iconSize={17} />
        </div>
      </Section>
      <Section title="ZelkaButton">
        <ZelkaButton title="提交" onTap={() => add('submit')} testId="btn-submit" />
        <ZelkaButton title="无响应" testId="btn-none" />
        <ZelkaButton
          title="带图标"
          icon={<ZelkaIcon icon="add" iconSize={18} iconColor="#FFFFFF" />}
          color={kitColor.green}
          onTap={() => add('icon-btn')}
        />
        <div style={{ display: 'flex', gap: 8, padding: '6px 15px', alignItems: 'center', flexWrap: 'wrap' }}>
          {ZelkaButton.simple2('保存', { onTap: () => add('simple2') })}
          {ZelkaButton.simple3('编辑', () => add('simple3'))}
          {ZelkaButton.textButton({ title: '文字按钮', onTap: () => add('text-btn') })}
          {ZelkaButton.textButton({ title: '不可用' })}
          {ZelkaButton.elevatedButton('确定', { onTap: () => add('elevated') })}
          {ZelkaButton.elevatedButton('禁用')}
          {ZelkaButton.outlinedButton({ width: 60, height: 28 }, () => add('outlined'), '添加')}
          {ZelkaButton.outlinedButton({ width: 60, height: 28 }, undefined, '停用')}
        </div>
      </Section>
      <Section title="ZelkaBadge">
        <div style={{ display: 'flex', gap: 16, padding: '0 15px', alignItems: 'center' }}>
          <ZelkaBadge show testId="badge-dot" />
          <ZelkaBadge show text="5" testId="badge-1" />
          <ZelkaBadge show text="23" testId="badge-2" />
          <ZelkaBadge show text="123" testId="badge-3" />
          <ZelkaBadge show text="123" allowLong testId="badge-long" />
          <ZelkaBadge show={false} text="9" testId="badge-hidden" />
          <ZelkaBadge
            show
            text="8"
            child={<ZelkaIcon icon="message" allSize={36} color={kitColor.bgColor} borderRadius={4} />}
            testId="badge-on"
          />
          <ZelkaBadge
            show={false}
            text="8"
            child={<ZelkaIcon icon="message" allSize={36} color={kitColor.bgColor} borderRadius={4} />}
          />
        </div>
      </Section>
      <Section title="图标">
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(6, 1fr)', gap: 6, padding: '0 15px' }}>
          {(Object.keys(ZelkaIcons) as IconName[]).map((n) => (
            <div
              key={n}
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                fontSize: 8,
                color: kitColor.subtitle,
              }}
            >
              <ZelkaIcon icon={n} />
              <span>{n}</span>
            </div>
          ))}
        </div>
      </Section>
    </>
  );
}

/**
 * Each entry is a function, so the view's elements are made only when it is called. KitHarness
 * picks the theme in its state initialiser: the address is read once per mount, "?theme=dark"
 * passes "dark" to the theme and a missing parameter passes "light". Its body scrolls, which keeps
 * the lower sections reachable on a short screen.
 */
export const views = {
  'kit-atoms': () => (
    <KitHarness title="文字与按钮">
      <Atoms />
    </KitHarness>
  ),
};
