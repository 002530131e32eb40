export * from './MyLanguage';
