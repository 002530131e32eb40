// A page standing in for a device's input (a camera, a link listener): what the test types goes where the
// device's result would, by the page's buttons.
import type { ReactNode } from 'react';
import { ZelkaScaffold } from '../kit/scaffold/ZelkaScaffold';

export function TypedInputPage(props: {
  title: string;
  inputId: string;
  value: string;
  onChange: (text: string) => void;
  children: ReactNode;
}) {
  return (
    <ZelkaScaffold
      titleStr={props.title}
      body={
        <div style={{ padding: 15, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 8 }}>
          <input
            data-testid={props.inputId}
            style={{ width: '100%', boxSizing: 'border-box' }}
            value={props.value}
            onChange={(e) => props.onChange(e.target.value)}
          />
          {props.children}
        </div>
      }
    />
  );
}
