// Computed read-only fields: formulas, date arithmetic, statistics, serial numbers, reports and JSON texts.
export * from './states';
