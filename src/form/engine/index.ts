// The form engine's public names.
// Installs the rules on the model (PmData.rules and the rule operations).
export { installFormRules } from './rules/install';
export * from './json';
export * from './controller';
export * from './services';
export * from './definition';
export * from './display';
export * from './dates';
export { PmData, FILTER_TYPES, LENGTH_TYPES, type PmRules, type RuleRunner, type PmDataOptions } from './PmData';
export {
  type FormContainer,
  md5Hex,
  dataCheck,
  findFile,
  findAbstractTitleName,
  pkeySetText,
  PK_FAILED,
  RULE_ERROR,
} from './validation';
export * from './host';
export * from './groups';
