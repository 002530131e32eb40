// Puts the action bar, the close cell and the temporary save into the process record page.
import { createElement, lazy, Suspense } from 'react';
import type { ProcessRecordState } from '../record/ProcessRecordState';
import { processRecordSeams } from '../record/seams';

const load = () => import('./recordBar');
const Bar = lazy(() => load().then((m) => ({ default: m.RecordActionBar })));
const Cell = lazy(() => load().then((m) => ({ default: m.RecordCloseCell })));

processRecordSeams.ActionBar = ({ page }: { page: ProcessRecordState }) => createElement(Suspense, { fallback: null }, createElement(Bar, { page }));
processRecordSeams.CloseCell = ({ page }: { page: ProcessRecordState }) => createElement(Suspense, { fallback: null }, createElement(Cell, { page }));
processRecordSeams.temporarySave = async (page) => (await load()).temporarySave(page);
