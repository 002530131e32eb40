// The engine's JSON helpers live in core; this door stays for the modules that import them from here.
export * from '../../core/json';
