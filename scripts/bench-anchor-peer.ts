// The peer's side of scripts/bench-anchor.ts: the stress form on @formily/core, written as its docs show (each rule
// a field `reactions` autorun reading its inputs with field.query(path).value()), changed by setValue, which
// settles every dependent before it returns. Every form is unmounted: a live one slows every later write.
import { createForm, type Field, type Form } from '@formily/core';
import { initialValues, ROW, ROWS, type JsonMap, type Readout } from './bench-anchor-form.ts';

/**
 * The path is resolved from the field given, and reading it inside a reaction subscribes that
 * reaction to the value. The cast to never lets results go straight into arithmetic and
 * comparisons, so a missing value is not caught by the type checker.
 */
const q = (field: Field, path: string) => field.query(path).value() as never;

function build(): Form {
  const form = createForm({ initialValues: initialValues('items') });
  for (let n = 1; n <= 150; n++) {
    // Only f101 to f120 use this: f101 reads f1 and f120 reads f20. For other n the name is
    // computed and ignored.
    const src = `f${n - 100}`;
    form.createField({
      name: `f${n}`,
      reactions: n > 100 && n <= 120 ? (f: Field) => void (f.visible = q(f, src) > 50) : undefined,
    });
  }
  for (let i = 1; i <= 50; i++) {
    // Pairs do not overlap: c1 is f1 × f2, c2 is f3 × f4, and c50 ends at f99 × f100.
    const a = `f${2 * i - 1}`;
    const b = `f${2 * i}`;
    form.createField({ name: `c${i}`, reactions: (f: Field) => void (f.value = q(f, a) * q(f, b)) });
  }
  form.createArrayField({ name: 'items' });
  for (let j = 0; j < ROWS; j++) {
    const basePath = `items.${j}`;
    form.createObjectField({ name: j, basePath: 'items' });
    form.createField({ name: 'price', basePath });
    form.createField({ name: 'qty', basePath });
    form.createField({
      name: 'amount',
      basePath,
      // The leading dot looks beside the field itself, so items.3.amount multiplies items.3.price
      // by items.3.qty.
      reactions: (f: Field) => void (f.value = q(f, '.price') * q(f, '.qty')),
    });
  }
  // An absent list reads as empty, which leaves both total and bigCount at 0.
  const rows = (f: Field) => (q(f, 'items') ?? []) as JsonMap[];
  form.createField({
    name: 'total',
    reactions: (f: Field) => {
      let s = 0;
      for (const r of rows(f)) s += (r?.amount as number) ?? 0;
      f.value = s;
    },
  });
  // This joins the two chains: a qty change arrives through amount and total, an f1 change through
  // c1.
  form.createField({ name: 'grand', reactions: (f: Field) => void (f.value = q(f, 'total') + q(f, 'c1')) });
  form.createField({
    name: 'bigCount',
    reactions: (f: Field) => {
      let k = 0;
      // Strictly above 100: an amount of exactly 100 is not counted, nor is a missing one, since
      // undefined > 100 is false.
      for (const r of rows(f)) if ((r?.amount as number) > 100) k++;
      f.value = k;
    },
  });
  return form;
}

export function peerEngine() {
  return {
    name: 'peer: @formily/core setValue',
    build() {
      const form = build();
      // Keys are full addresses such as items.0.qty. The cast hides the undefined that a wrong
      // path gives.
      const f = (p: string) => form.fields[p] as Field;
      // handles looked up once, as a view holds its field
      const x = {
        f1: f('f1'),
        f101: f('f101'),
        f120: f('f120'),
        f130: f('f130'),
        c1: f('c1'),
        grand: f('grand'),
        qty: f(`items.${ROW}.qty`),
        amount: f(`items.${ROW}.amount`),
        total: f('total'),
        bigCount: f('bigCount'),
      };
      const readout: Readout = {
        c: (i) => f(`c${i}`).value,
        shown: (n) => f(n).visible,
        amount: (j) => f(`items.${j}.amount`).value,
        rows: () => (form.values.items as unknown[]).length,
        summary: (n) => f(n).value,
      };
      return {
        readout,
        write: {
          // Reaches c1, then grand, and also decides whether f101 is visible.
          a: (v: unknown) => x.f1.setValue(v),
          b: (v: unknown) => x.qty.setValue(v),
          c: (v: unknown) => x.f120.setValue(v),
          // No rule reads f130 and it has none of its own, so this is a write without dependents.
          d: (v: unknown) => x.f130.setValue(v),
        } as Record<string, (v: unknown) => void>,
        settle: null,
        readBack: {
          a: () => ({ c1: x.c1.value, grand: x.grand.value, f101shown: x.f101.visible }),
          b: () => ({ amount: x.amount.value, total: x.total.value, grand: x.grand.value, bigCount: x.bigCount.value }),
          // a hidden field's value moves into the field's cache
          c: () => ({ f120: x.f120.value === undefined ? x.f120.caches.value : '<still in form.values>' }),
          d: () => ({ f130: x.f130.value }),
        } as Record<string, () => JsonMap>,
        dispose: () => form.onUnmount(),
      };
    },
  };
}
