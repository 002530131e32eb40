// Harness views: the text-entry page as a caller opens it, and labelled fields in a form.
import { useRef, useState } from 'react';
import { appNavigator } from '../../core/nav/AppNavigator';
import { AppShell } from '../shell/AppShell';
import { ZelkaScaffold } from '../scaffold/ZelkaScaffold';
import { ZelkaTextFieldPage } from './ZelkaTextFieldPage';
import { ZelkaTextField } from './ZelkaTextField';
import { ZelkaForm, type ZelkaFormState } from './ZelkaForm';
import { HarnessButton as Btn, queryTheme } from '../text/kitHarnessFrame';

/**
 * Keeps "closed without a result" apart from an empty text: undefined shows as 无, while an empty
 * string shows as a pair of quotes.
 */
const show = (v: unknown) => (v === undefined ? '无' : JSON.stringify(v));

/**
 * Each button opens the entry page in a different setup: with a starting text, with a limit and a
 * close mark, and with `onSubmitted`. The outcomes are written into the labelled lines below the
 * buttons.
 */
function Home() {
  // The dash means that no page has returned yet, which differs from 无 for a page closed without a
  // value.
  const [result, setResult] = useState('—');
  // Filled by the `onSubmitted` callback, not by the page's result, as that page stays open after
  // submitting.
  const [submitted, setSubmitted] = useState('—');
  // Gives the 校验 button access to the form. It calls `save` only after `validate` has returned a
  // truthy value.
  const form = useRef<ZelkaFormState>(null);
  // Only the phone field has an `onSaved`, so this shows the phone number. Its validator wants
  // exactly 11 digits beginning with 1.
  const [saved, setSaved] = useState('—');
  return (
    <ZelkaScaffold
      titleStr="文本输入"
      body={
        <div>
          <Btn
            testId="edit-name"
            onClick={async () =>
              setResult(show(await appNavigator.push(<ZelkaTextFieldPage title="修改名称" textValue="张三" />)))
            }
          >
            修改名称
          </Btn>
          <Btn
            testId="edit-remark"
            onClick={async () =>
              setResult(show(await appNavigator.push(<ZelkaTextFieldPage title="备注" maxLength={10} isPop />)))
            }
          >
            备注
          </Btn>
          <Btn
            testId="edit-submit"
            onClick={() =>
              void appNavigator.push(
                <ZelkaTextFieldPage
                  title="邀请码"
                  hintText="请输入邀请码"
                  onSubmitted={(_s, text) => setSubmitted(text)}
                />,
              )
            }
          >
            邀请码
          </Btn>
          <div data-testid="result" style={{ padding: 10 }}>{`结果：${result}`}</div>
          <div data-testid="submitted" style={{ padding: 10 }}>{`提交：${submitted}`}</div>
          <ZelkaForm ref={form}>
            <ZelkaTextField.line
              padding={{ horizontal: 15, vertical: 12 }}
              titleText="手机号"
              required
              testId="phone"
              validator={(t) => (/^1\d{10}$/.test(t) ? null : '请输入正确的手机号')}
              onSaved={(t) => setSaved(t)}
            />
            <ZelkaTextField padding={{ horizontal: 15, vertical: 12 }} titleText="姓名" value="李四" testId="name" />
            <ZelkaTextField
              padding={{ horizontal: 15, vertical: 12 }}
              titleText="只读"
              value="不可修改"
              readOnly
              testId="ro"
            />
          </ZelkaForm>
          <Btn testId="validate" onClick={() => form.current?.validate() && form.current.save()}>
            校验
          </Btn>
          <div data-testid="saved" style={{ padding: 10 }}>{`保存：${saved}`}</div>
        </div>
      }
    />
  );
}

/**
 * Each view is a function, so the shell is built and the theme read when the view is requested,
 * not on import.
 */
export const views = {
  'kit-text': () => <AppShell home={<Home />} theme={queryTheme()} />,
};
