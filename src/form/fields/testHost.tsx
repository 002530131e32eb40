// The form the field component tests render: one data group of the given fields on the form host, with a
// company "c1" and a silent toast unless a test brings its own services.
import { render } from '@testing-library/react';
import { createRef } from 'react';
import { vi } from 'vitest';
import { AnalysisWidget, type AnalysisWidgetProps, type AnalysisWidgetState } from '../host/AnalysisWidget';
import type { JsonMap } from '../../core/json';

export function hostFields(fields: JsonMap[], props: Omit<AnalysisWidgetProps, 'formDef' | 'ref'> = {}) {
  const ref = createRef<AnalysisWidgetState>();
  const def = { groups: [{ name: 'g', type: 'data', title: '组', fields }] };
  render(
    <AnalysisWidget
      ref={ref}
      formDef={JSON.stringify(def)}
      {...props}
      services={{ toast: vi.fn(), company: () => ({ companyId: 'c1' }), ...props.services }}
    />,
  );
  return ref.current!;
}
