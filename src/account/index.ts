// The account area's front door: what the other areas use of it. Pages opened lazily are loaded with import()
// of their own module, so they stay chunks of their own.
export { LoginPage } from './LoginPage';
export { signInSeams } from './signInPages';
