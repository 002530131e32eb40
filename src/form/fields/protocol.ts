// What every field component does alike: take the field map and the model, register for validation, read the
// initial value, store every change through the model and follow the model's two streams.
import { useLayoutEffect, useReducer } from 'react';
import { asList, isMap, str, type JsonMap } from '../../core/json';
import type { PmData } from '../engine/PmData';
import { usePmData } from './context';

/** Which streams a component listens to, in subscription order. */
export type StreamOrder = 'data-action' | 'action-data' | 'none';

/**
 * The state of one field component. It lives as long as its model (one per model and field map), so a view
 * that leaves and comes back finds it again, and its stream handlers keep storing pushed values meanwhile.
 * Subclasses override `initState`, `onPush` and `onClear`; the view redraws through `setState`.
 */
export abstract class PmFieldState {
  /** Registers the field with `PmData.addValid` at set-up. */
  protected registersForValidation = true;
  protected streamOrder: StreamOrder = 'data-action';

  private initialized = false;
  private views = new Set<() => void>();

  constructor(
    readonly _pmData: PmData,
    readonly _field: JsonMap,
  ) {}

  get name(): string {
    return str(this._field.name);
  }

  get editable(): boolean {
    return this._pmData.isEditable(this._field);
  }

  /** True while a view shows this state. */
  get mounted(): boolean {
    return this.views.size > 0;
  }

  /** Set-up, once: register, read the initial value, subscribe. Runs from an effect, never in render. */
  init() {
    if (this.initialized) return;
    this.initialized = true;
    if (this.registersForValidation) this._pmData.addValid(this._field);
    this.initState();
    const c = this._pmData.controller;
    if (!c || c.isClosed || this.streamOrder === 'none') return;
    const data = () => c.dataStream?.listen((m) => this.handleData(m), this.dataKeys());
    const action = () => c.action?.listen((m) => this.handleAction(m), this.actionKeys());
    // No component cancels its subscriptions: closing the controller ends them.
    if (this.streamOrder === 'data-action') {
      data();
      action();
    } else {
      action();
      data();
    }
  }

  /** Reads the initial value (protocol step 4). */
  protected abstract initState(): void;

  /** A value pushed for this field (null included). */
  protected abstract onPush(value: unknown): void;

  /** The clear order of the frame's clear icon. */
  protected abstract onClear(): void;

  /** The message keys `handleData` answers; other messages are not delivered to it. */
  protected dataKeys(): string[] {
    return [this.name];
  }

  /** The command keys `handleAction` answers. */
  protected actionKeys(): string[] {
    return ['clear'];
  }

  /** @internal */
  handleData(message: unknown) {
    if (!isMap(message) || !(this.name in message) || this.name === '') return;
    this.onPush(message[this.name]);
  }

  /** @internal */
  handleAction(message: JsonMap) {
    const list = asList(isMap(message) ? message.clear : null);
    if (this.name !== '' && list.includes(this.name)) this.onClear();
  }

  /** Runs `fn`, then redraws the views that show this state (none after they left). */
  setState(fn?: () => void) {
    fn?.();
    if (this.views.size === 0) return;
    for (const v of [...this.views]) v();
  }

  /** @internal */
  attach(rebuild: () => void): () => void {
    this.views.add(rebuild);
    return () => this.views.delete(rebuild);
  }
}

const states = new WeakMap<PmData, WeakMap<JsonMap, PmFieldState>>();

/** The state of a field in a model, created on first use. */
export function fieldStateOf<S extends PmFieldState>(
  pm: PmData,
  field: JsonMap,
  make: (pm: PmData, field: JsonMap) => S,
): S {
  let byField = states.get(pm);
  if (!byField) states.set(pm, (byField = new WeakMap()));
  let s = byField.get(field);
  if (!s) byField.set(field, (s = make(pm, field)));
  return s as S;
}

/**
 * A component's state: created once per model and field map; set-up runs in a layout effect (before the
 * first paint), and the view redraws whenever the state calls `setState`.
 */
export function useFieldState<S extends PmFieldState>(field: JsonMap, make: (pm: PmData, field: JsonMap) => S): S {
  const pm = usePmData();
  const state = fieldStateOf(pm, field, make);
  const [, force] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const detach = state.attach(force);
    state.init();
    force();
    return detach;
  }, [state]);
  return state;
}
