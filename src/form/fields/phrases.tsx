// Common phrases of a text field: the phrase list (configured or from the dictionary) and the page offering it.
import { appNavigator } from '../../core/nav/AppNavigator';
import { Toast } from '../../core/toast/Toast';
import { ZelkaButton } from '../../kit/button/ZelkaButton';
import { ZelkaCellTitle } from '../../kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '../../kit/cell/ZelkaIconCell';
import { usePopSelf } from '../../kit/textfield/popSelf';
import type { TextEditingController } from '../../kit/textfield/TextEditingController';
import { ZelkaTextFieldPage, type ZelkaTextFieldPageState } from '../../kit/textfield/ZelkaTextFieldPage';
import { findSelectLabel } from '../engine/display';
import { asList, asMap, asMaps, isEmpty, str, type JsonMap } from '../../core/json';
import { formApi } from '../api';
import { formLog } from '@/form/engine/log';

/** Whether a field offers common phrases: configured "usuals", or "usutype" "dic". */
export function offersPhrases(field: JsonMap): boolean {
  const source = asMap(field.source);
  return !isEmpty(source.usuals) || source.usutype === 'dic';
}

/** The phrases of a field: the dictionary's labels for "usutype" "dic", else the "name" of each "usuals" entry. */
export async function loadPhrases(field: JsonMap): Promise<string[]> {
  const source = asMap(field.source);
  if (!isEmpty(source.usutype) && source.usutype === 'dic') {
    try {
      const result = await formApi.dictionary(str(source.usudata), '', { showToast: true });
      return result.ok ? asList(result.data).map((item) => findSelectLabel(item)) : [];
    } catch (e) {
      formLog('常用语读取失败', e);
      return [];
    }
  }
  return asMaps(source.usuals).map((u) => str(u.name));
}

function DoneButton({ title, controller }: { title: string; controller: TextEditingController }) {
  const popSelf = usePopSelf();
  return ZelkaButton.simple2('完成', {
    onTap: () => {
      if (controller.text === '') Toast.showText(`请输入${title}`);
      else popSelf(controller.text);
    },
  });
}

function PhraseList({ phrases, state }: { phrases: string[]; state: ZelkaTextFieldPageState }) {
  const popSelf = usePopSelf();
  const last = phrases[phrases.length - 1];
  return (
    <div data-testid="phrase-list" style={{ overflowY: 'auto', height: '100%' }}>
      <ZelkaCellTitle title="常用语" />
      {phrases.map((p, i) => (
        <ZelkaIconCell
          key={`${i}-${p}`}
          title={p}
          showRightIcon={false}
          badgeShow={false}
          showDivider={p !== last}
          testId={`phrase-${i}`}
          onTap={() => {
            state.textEditingController.text = p;
            popSelf(p);
          }}
        />
      ))}
    </div>
  );
}

/** Opens the phrase page; resolves to the text chosen or confirmed, or undefined when the user backed out. */
export async function openPhrasePage(opts: {
  title: string;
  text: string;
  maxLines: number | null;
  phrases: string[];
}): Promise<string | undefined> {
  const v = await appNavigator.push<string>(
    <ZelkaTextFieldPage
      title={opts.title}
      textValue={opts.text}
      hintText={`请输入${opts.title}`}
      maxLines={opts.maxLines ?? undefined}
      appBarSuffix={(_state, controller) => <DoneButton title={opts.title} controller={controller} />}
      textFieldBottomWidget={(state) => <PhraseList phrases={opts.phrases} state={state} />}
    />,
  );
  return typeof v === 'string' ? v : undefined;
}
