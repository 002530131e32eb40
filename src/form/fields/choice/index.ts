// Select and multi-select fields with their chooser pages.
export * from './options';
