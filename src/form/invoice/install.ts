// The group view's invoice seams: reading an invoice photo, and filling fields from what was read.
import { groupSeams } from '../host/groupSeams';
import { invHandle } from './invHandle';
import { invoiceImageReader } from './invoiceImageReader';

groupSeams.readInvoice = () => invoiceImageReader();
groupSeams.invHandle = (pm, fields, inv) => {
  // the photo uploads finish later and push their records themselves
  void invHandle(pm, fields, inv);
};
