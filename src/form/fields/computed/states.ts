// The states of the computed components: when each asks the model to compute, where the result goes and which
// stream messages it answers.
import '../../engine/rules/install';
import { TextEditingController } from '@/kit/textfield/TextEditingController';
import { asList, asMap, isEmpty, isMap, str, type JsonMap } from '../../../core/json';
import { PmFieldState } from '../protocol';
import { computedText } from './text';
import { formLog } from '@/form/engine/log';

abstract class ComputedState extends PmFieldState {
  readonly textEditingController = new TextEditingController();
  protected real = false;

  protected show(v: unknown) {
    this.textEditingController.text = computedText(v, this.real);
  }

  protected onClear() {
    this.show(null);
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /**
   * The save hook of a shown text: a text that only shows the stored value (42 shown as "42.0") leaves it
   * as it is, so a number is not turned into a text.
   */
  protected saveShown() {
    const t = this.textEditingController.text;
    if (computedText(this._pmData.values[this.name], this.real) === t) return;
    this._pmData.setData(t, { field: this._field });
  }
}

/** "calc": recomputes at creation, on {"actionType": "calc"} and on save; pushed values cascade further. */
export class PmCalcWidgetState extends ComputedState {
  protected real = true;

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (!isEmpty(v)) this.show(v);
    this._pmData.calcFields.set(this.name, this._field);
    this._calc();
  }

  _calc() {
    const pm = this._pmData;
    const r = pm.calcByField(pm.values, this._field, pm.validFields, { totalData: pm.upperData });
    if (r === null || r === undefined) return;
    pm.setData(r, { field: this._field });
    this.show(r);
    this.setState();
  }

  /** The fields whose formulas read this one. */
  _txt() {
    this._pmData.calcDependents(this._field, 'computed');
    this.setState();
  }

  protected dataKeys() {
    return [this.name, 'actionType'];
  }

  handleData(message: unknown) {
    if (isMap(message) && this.name !== '' && this.name in message) this.onPush(message[this.name]);
    if (isMap(message) && message.actionType === 'calc') this._calc();
  }

  protected onPush(v: unknown) {
    this.show(v);
    this._pmData.setData(v, { field: this._field });
    this.setState();
    this._txt();
  }

  save() {
    this._calc();
  }
}

/** "datecalc": shows what is pushed for it; whoever computed the value stored it. */
export class PmDateCalcWidgetState extends ComputedState {
  dateValue: unknown = null;

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (!isEmpty(v)) {
      this.dateValue = v;
      this.show(v);
    }
  }

  protected onPush(v: unknown) {
    this.dateValue = v;
    this.show(v);
    this.setState();
  }

  protected onClear() {
    this.dateValue = null;
    super.onClear();
  }
}

/** "tongji": a statistic the server computes; registers its triggers, or queries once on a new record. */
export class PmTongjiWidgetState extends ComputedState {
  protected real = true;

  protected initState() {
    const pm = this._pmData;
    const v = pm.getData({ field: this._field });
    if (v !== null && v !== undefined) {
      pm.setData(v, { field: this._field });
      this.show(v);
      this._calcIt();
    }
    const conditions = asList(asMap(this._field.source).conditions);
    if (conditions.length > 0) {
      const copy = { ...this._field };
      for (const c of conditions) {
        const local = asMap(c).localfield;
        // a condition without a field of this form has nothing to trigger it
        if (typeof local !== 'string' || local === '') continue;
        const list = pm.tongjiTriggers.get(local) ?? [];
        list.push(copy);
        pm.tongjiTriggers.set(local, list);
      }
    } else if (pm.isNewRecord) void this.query();
  }

  private async query() {
    const r = await this._pmData.tongjiSimple(this._field);
    this._pmData.setData(r, { field: this._field });
    this.show(r);
    this._calcIt();
  }

  _calcIt() {
    this._pmData.calcDependents(this._field, 'computed');
    this.setState();
  }

  protected onPush(v: unknown) {
    this.show(v);
    this._pmData.setData(v, { field: this._field });
    this._calcIt();
  }

  protected actionKeys() {
    return ['clear', 'tongji'];
  }

  handleAction(message: JsonMap) {
    super.handleAction(message);
    if (isMap(message) && message.tongji !== null && message.tongji !== undefined) void this.query();
  }

  save() {
    this.saveShown();
  }
}

/** "ident": a serial number, generated for an empty value unless "nullNew" is false. */
export class PmIdentWidgetState extends ComputedState {
  protected initState() {
    const pm = this._pmData;
    const v = pm.getData({ field: this._field });
    if (isEmpty(v)) {
      if (this._field.nullNew === false) return;
      void pm.createIdentVal(pm.upperData ?? pm.values, this._field, pm.values).then((s) => {
        this.show(s);
        pm.setData(s, { field: this._field });
        this.setState();
      });
      return;
    }
    this.show(v);
    pm.setData(v, { field: this._field });
    this.setState();
  }

  protected onPush(v: unknown) {
    this.show(v);
    this._pmData.setData(v, { field: this._field });
    this.setState();
  }

  save() {
    this.saveShown();
  }
}

/** "report": not validated; the stored report answer is kept unless it loads live ("loadtype" "1"). */
export class PmReportWidgetState extends PmFieldState {
  protected registersForValidation = false;
  company: JsonMap = {};
  reportContent: JsonMap | null = null;

  get live() {
    return asMap(this._field.source).loadtype === '1';
  }

  protected initState() {
    this.company = this._pmData.svc().company();
    if (this.live) return;
    const v = this._pmData.getData({ field: this._field });
    if (isMap(v) && !isEmpty(v)) {
      this.reportContent = v;
      this._pmData.setData(v, { field: this._field });
    }
  }

  protected onPush(v: unknown) {
    this._pmData.setData(v, { field: this._field });
    this.setState();
  }

  protected onClear() {
    this._pmData.setData(null, { field: this._field });
    this.setState();
  }

  /** A content the report page hands back. */
  initReportData(a: JsonMap) {
    this.reportContent = a;
    if (!this.live) this._pmData.setData(a, { field: this._field });
    this.setState();
  }

  /** The record key of the report: the value of the "repfield" field, by "reptype". */
  get formDataId(): string | null {
    const source = asMap(this._field.source);
    if (isEmpty(source.repfield)) return null;
    return reportKey(source.reptype, this._pmData.values[str(source.repfield)]);
  }
}

/**
 * A report's record key from its key field's value. A department field stores {label, value}, so its id is the
 * "value"; a department map that carries "deptId" gives that.
 */
export function reportKey(reptype: unknown, value: unknown): string | null {
  let v = value;
  if (isMap(v)) {
    if (reptype === 'select') v = v.value;
    else if (reptype === 'dept') v = isEmpty(v.deptId) ? v.value : v.deptId;
    else if (reptype === 'contacts') v = v.userId;
  }
  return typeof v === 'string' ? v : null;
}

/** "thjson": a JSON text read once at creation; no streams. */
export class PmThjsonWidgetState extends PmFieldState {
  protected streamOrder = 'none' as const;
  jsonValue: string | null = null;
  jsonData: unknown = null;

  protected initState() {
    const v = this._pmData.getData({ field: this._field });
    if (v === null || v === undefined) return;
    // an already decoded map or list is kept as it is
    if (typeof v !== 'string') {
      this._pmData.setData(v, { field: this._field });
      if (isMap(v) || Array.isArray(v)) this.jsonData = v;
      return;
    }
    this.jsonValue = v;
    this._pmData.setData(v, { field: this._field });
    if (v.startsWith('{') || v.startsWith('[')) {
      try {
        this.jsonData = JSON.parse(v);
      } catch (e) {
        formLog(`JSON 解析失败 ${this.name}`, e);
      }
    }
  }

  protected onPush() {}
  protected onClear() {}
}

/** The entries of a JSON value: per map, its header (first non-list key and its value) and its last list before it. */
export function jsonEntries(data: unknown): { header: string; items: JsonMap[] }[] {
  const maps = Array.isArray(data) ? data.filter(isMap) : isMap(data) ? [data] : [];
  const out: { header: string; items: JsonMap[] }[] = [];
  for (const m of maps) {
    let list: unknown[] | null = null;
    let header: string | null = null;
    for (const [k, v] of Object.entries(m)) {
      if (Array.isArray(v)) list = v;
      else {
        header = `${k} ${computedText(v)}`;
        break;
      }
    }
    if (header === null || list === null) continue;
    out.push({ header, items: list.filter(isMap) });
  }
  return out;
}
