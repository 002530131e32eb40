// Keeps one broken field or group from taking the rest of the form down: it shows a short line instead.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { kitColor } from '../../kit/text/kitStyle';
import { formLog } from '@/form/engine/log';

interface Props {
  /** Names what failed in the line shown and in the log. */
  label: string;
  children: ReactNode;
}

export class FieldBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // the innermost component is enough to find the field; the whole stack is noise in the kept lines
    const at = info.componentStack?.trim().split('\n')[0]?.trim() ?? '';
    formLog(`程序错误：${this.props.label} ${at}`, error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        role="alert"
        data-testid="form-part-error"
        style={{
          marginTop: 0.7,
          background: kitColor.canvas,
          padding: '14px 18px',
          fontSize: 13,
          color: kitColor.grey,
        }}
      >
        {`「${this.props.label}」配置异常，无法显示`}
      </div>
    );
  }
}
