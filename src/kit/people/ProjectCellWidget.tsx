// A project row: first-character avatar, name, state.
import type { ReactNode } from 'react';
import { ZelkaIconCell } from '../cell/ZelkaIconCell';
import type { EdgeInsets } from '../text/kitStyle';
import { NameWidget } from './NameWidget';

export interface ProjectCellWidgetProps {
  /** The project's "dataName". */
  dataName?: string | null;
  /** The state's display title. */
  stateTitle?: string | null;
  onTap?: () => void;
  /** Shown at the right in place of the chevron. */
  checkbox?: ReactNode;
  padding?: EdgeInsets;
  showDivider?: boolean;
  testId?: string;
}

export function ProjectCellWidget(p: ProjectCellWidgetProps) {
  const hasCheckbox = p.checkbox !== undefined && p.checkbox !== null;
  return (
    <ZelkaIconCell
      testId={p.testId}
      height={54}
      leftView={<NameWidget name={p.dataName} size={37} radius={8} useFirstChar />}
      title={p.dataName ? p.dataName : '-'}
      subtitle={p.stateTitle ?? undefined}
      padding={p.padding}
      showDivider={p.showDivider}
      onTap={p.onTap}
      rightView={hasCheckbox ? p.checkbox : undefined}
      showRightIcon={!hasCheckbox}
    />
  );
}
