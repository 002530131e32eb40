// The link field.
import { registerFieldComponent } from '../factory';
import { PmLinkWidget } from './PmLinkWidget';

registerFieldComponent(['link'], PmLinkWidget);

export { PmLinkWidget, PmLinkWidgetState, type LinkLook } from './PmLinkWidget';
export { linkTarget, linkSeams, openLinkText, openSaved, type LinkTarget, type OpenResultType } from './linkTarget';
export { openLinkPhrasePage } from './LinkPhrasePage';
