// The workflow area's seams, filled in one place: the action bar, close cell and temporary save of the process
// record page, the step actions' next-step chooser, and a linked choice field's "添加" (this area's new-record page).
// Every page loads with import() when first needed, so start-up stays light.
import { createElement, lazy, Suspense } from 'react';
import { actionSeams } from './actions/seams';
import type { ProcessRecordState } from './record/ProcessRecordState';
import { processRecordSeams } from './record/seams';
import { whenFormLoads } from '../form';

const recordBar = () => import('./actions/recordBar');
const Bar = lazy(() => recordBar().then((m) => ({ default: m.RecordActionBar })));
const Cell = lazy(() => recordBar().then((m) => ({ default: m.RecordCloseCell })));

processRecordSeams.ActionBar = ({ page }: { page: ProcessRecordState }) =>
  createElement(Suspense, { fallback: null }, createElement(Bar, { page }));
processRecordSeams.CloseCell = ({ page }: { page: ProcessRecordState }) =>
  createElement(Suspense, { fallback: null }, createElement(Cell, { page }));
processRecordSeams.temporarySave = async (page) => (await recordBar()).temporarySave(page);

actionSeams.openNextProcess = async (p) => (await import('./create/NextProcessPage')).openNextProcess(p);
// the choice fields come with the form code, which start-up does not load: their seam is filled once that code is there
whenFormLoads(({ choiceSeams }) => {
  choiceSeams.openNewRecord = async (rootConfig, pm) =>
    (await import('./create/openCreate')).openCreateFromForm(rootConfig, pm);
});
