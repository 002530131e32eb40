// Field components: the factory, the frame, the protocol, and the table of the components of each type.
import { registerFieldComponent } from './factory';
import { PmTxtWidget } from './PmTxtWidget';
import {
  PmBankCardWidget,
  PmBarcodeWidget,
  PmFaceInWidget,
  PmFaceReadWidget,
  PmIdCardWidget,
  PmSignWidget,
} from './capture/PmCaptureWidgets';
import { PmCheckboxWidget } from './choice/PmCheckboxWidget';
import { PmSelectWidget } from './choice/PmSelectWidget';
import {
  PmCalcWidget,
  PmDateCalcWidget,
  PmIdentWidget,
  PmReportWidget,
  PmThjsonWidget,
  PmTongjiWidget,
} from './computed/PmComputedWidgets';
import { PmDatetimeWidget } from './date/PmDatetimeWidget';
import { PmFileWidget } from './files/PmFileWidget';
import { PmThrFileWidget } from './files/PmThrFileWidget';
import { PmImageWidget } from './image/PmImageWidget';
import { PmLinkWidget } from './link/PmLinkWidget';
import { PmKaoqingWidget } from './location/PmKaoqingWidget';
import { PmMapWidget } from './location/PmMapWidget';
import { PmContactsWidget } from './people/PmContactsWidget';
import { PmDeptWidget } from './people/PmDeptWidget';

// the component of each field type: one table, so a reader sees every type in one place
registerFieldComponent(['phone', 'number', 'txt', 'security', 'decimal'], PmTxtWidget);
// Each call runs when the module is loaded, so importing it is what fills the table. The strings
// are the `type` values of the form definition and must match them exactly.
registerFieldComponent(['idcard'], PmIdCardWidget);
// Both code types share one component.
registerFieldComponent(['barcode', 'qrcode'], PmBarcodeWidget);
registerFieldComponent(['bankcard'], PmBankCardWidget);
registerFieldComponent(['sign'], PmSignWidget);
registerFieldComponent(['facein'], PmFaceInWidget);
registerFieldComponent(['faceread'], PmFaceReadWidget);
registerFieldComponent(['select'], PmSelectWidget);
// The key is spelled as the field type is; changing it here alone would leave such fields without
// this component.
registerFieldComponent(['mutiselect'], PmCheckboxWidget);
registerFieldComponent(['calc'], PmCalcWidget);
registerFieldComponent(['datecalc'], PmDateCalcWidget);
registerFieldComponent(['tongji'], PmTongjiWidget);
registerFieldComponent(['ident'], PmIdentWidget);
registerFieldComponent(['report'], PmReportWidget);
registerFieldComponent(['thjson'], PmThjsonWidget);
// One component serves three types, so any difference between them has to come from the field map.
registerFieldComponent(['time', 'date', 'datetime'], PmDatetimeWidget);
// As with the images below, the plain and the "bd" type go to the same component.
registerFieldComponent(['file', 'bdfile'], PmFileWidget);
registerFieldComponent(['thfile'], PmThrFileWidget);
// The component tells the two types apart itself: "img" photos go to the file server, "bdimg"
// photos to the cloud disk.
registerFieldComponent(['img', 'bdimg'], PmImageWidget);
registerFieldComponent(['link'], PmLinkWidget);
// Two types, one map component.
registerFieldComponent(['location', 'addr'], PmMapWidget);
registerFieldComponent(['signin'], PmKaoqingWidget);
registerFieldComponent(['contacts'], PmContactsWidget);
registerFieldComponent(['dept'], PmDeptWidget);
