export { ShowTextPage, showText } from './ShowTextPage';
