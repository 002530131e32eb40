// The link field.
export { PmLinkWidget, PmLinkWidgetState, type LinkLook } from './PmLinkWidget';
export { linkTarget, linkSeams, openLinkText, openSaved, type LinkTarget, type OpenResultType } from './linkTarget';
export { openLinkPhrasePage } from './LinkPhrasePage';
