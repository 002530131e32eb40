// The common-phrase page of a link field: a tapped phrase replaces the input; "完成" closes with the text.
import { appNavigator } from '@/core/nav/AppNavigator';
import { Toast } from '@/core/toast/Toast';
import { ZelkaButton } from '@/kit/button/ZelkaButton';
import { ZelkaCellTitle } from '@/kit/cell/ZelkaCellTitle';
import { ZelkaIconCell } from '@/kit/cell/ZelkaIconCell';
import { usePopSelf } from '@/kit/textfield/popSelf';
import type { TextEditingController } from '@/kit/textfield/TextEditingController';
import { ZelkaTextFieldPage, type ZelkaTextFieldPageState } from '@/kit/textfield/ZelkaTextFieldPage';

/**
 * Reads the controller at the moment of the tap, so it returns the latest text whether it was
 * typed or set by a phrase. Only the exact empty string is refused with a toast; a text of spaces
 * passes.
 */
function DoneButton({ title, controller }: { title: string; controller: TextEditingController }) {
  const popSelf = usePopSelf();
  return (
    <span data-testid="link-phrase-done">
      {ZelkaButton.simple2('完成', {
        onTap: () => {
          if (controller.text === '') Toast.showText(`请输入${title}`);
          else popSelf(controller.text);
        },
      })}
    </span>
  );
}

/**
 * Tapping a phrase overwrites the whole text but doesn't close the page. The index in the key
 * keeps two equal phrases apart.
 */
function Phrases({ phrases, state }: { phrases: string[]; state: ZelkaTextFieldPageState }) {
  return (
    <div data-testid="phrase-list" style={{ overflowY: 'auto', height: '100%' }}>
      <ZelkaCellTitle title="常用语" />
      {phrases.map((p, i) => (
        <ZelkaIconCell
          key={`${i}-${p}`}
          title={p}
          showDivider={false}
          testId={`phrase-${i}`}
          onTap={() => state.setState(() => (state.textEditingController.text = p))}
        />
      ))}
    </div>
  );
}

/** Resolves to the confirmed text, or undefined when the user backed out. */
export async function openLinkPhrasePage(opts: {
  /**
   * Used as the page title, in the input's hint and in the toast for an empty text.
   */
  title: string;
  text: string;
  phrases: string[];
}): Promise<string | undefined> {
  // The promise settles when the page closes; the text handed to `popSelf` is the value it gives.
  const v = await appNavigator.push<string>(
    <ZelkaTextFieldPage
      title={opts.title}
      textValue={opts.text}
      hintText={`请输入${opts.title}`}
      keyboardType="url"
      appBarSuffix={(_state, controller) => <DoneButton title={opts.title} controller={controller} />}
      textFieldBottomWidget={(state) => <Phrases phrases={opts.phrases} state={state} />}
    />,
  );
  // Undefined tells the link field to keep its value.
  return typeof v === 'string' ? v : undefined;
}
