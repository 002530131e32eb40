export { ShowTextPage, showText, biggerFont, smallerFont, START_FONT_SIZE } from './ShowTextPage';
