// Puts the lookup button into every field frame's title row.
import { frameSlots } from '../fields/FieldFrame';
import { autoGet } from './autoGet';

frameSlots.autoGet = (pm, field, opts) => autoGet(pm, field, opts);
