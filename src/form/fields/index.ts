// Field components: the factory, the frame, the protocol and the components registered here.
import { registerFieldComponent } from './factory';
import { PmTxtWidget } from './PmTxtWidget';

registerFieldComponent(['phone', 'number', 'txt', 'security', 'decimal'], PmTxtWidget);
// each folder's index.ts registers its own components when loaded; adding a folder needs no edit here
import.meta.glob('./*/index.ts', { eager: true });

export { PmDataContext, usePmData } from './context';
export { FIELD_TYPES, registerFieldComponent, fieldComponentFor, fieldVisible, PmFieldSlot, PmPendingWidget, PmPendingState, type FieldComponent } from './factory';
export { PmFieldFrame, TitleRow, CommentLine, findFieldByName, showsClearIcon, frameSlots, type PmFieldFrameProps } from './FieldFrame';
export { FieldBoundary } from './FieldBoundary';
export { keyboardType, iconColor, valueColor, titleColor, inputModeFor, GREY, READ_ONLY_TEXT, readOnlyTextColor, type FieldKeyboard } from './fieldStyle';
export { PmFieldState, useFieldState, fieldStateOf, type StreamOrder } from './protocol';
export { PmTxtWidget, PmTxtWidgetState, textOf, calcCascade } from './PmTxtWidget';
export { offersPhrases, loadPhrases, openPhrasePage } from './phrases';
export { fieldServices, setFieldServices, type FieldServices } from './services';
