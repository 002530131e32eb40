// Pages of later areas that the form app page opens. Null until their area sets them; the page then shows a
// stand-in that names the page to come.
import type { ReactNode } from 'react';
import type { AppData, JsonMap, SimpleData } from '../core/session/records';

interface AttendanceShellArgs {
  /** The form's single "signin" field. */
  field: JsonMap;
  /** The root step configuration. */
  rootConfig: JsonMap;
  app: AppData;
  firstData: SimpleData | null;
  currentProject: SimpleData | null;
}

export interface FormAppSeams {
  /** Owner: the attendance area. The clock-in shell of an attendance form app, with its statistics tab. */
  attendanceShell: ((args: AttendanceShellArgs) => ReactNode) | null;
}

export const formAppSeams: FormAppSeams = {
  attendanceShell: null,
};
