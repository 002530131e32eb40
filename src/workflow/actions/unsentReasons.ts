// Reasons typed for an action whose request then failed: the next try of the same action on the same node
// starts with them, so a failure keeps what the user typed.
import type { NodeRecord } from './verbs';

export type ReasonKind = 'agree' | 'refuse' | 'reject' | 'transfer';

const byNode = new WeakMap<NodeRecord, Partial<Record<ReasonKind, string>>>();

export const unsentReasons = {
  of: (node: NodeRecord, kind: ReasonKind): string | undefined => byNode.get(node)?.[kind],
  /** Keeps a typed reason of a failed request; an empty or absent one keeps nothing. */
  keep(node: NodeRecord, kind: ReasonKind, reason: unknown) {
    const entry = byNode.get(node) ?? {};
    if (typeof reason === 'string' && reason !== '') entry[kind] = reason;
    else delete entry[kind];
    byNode.set(node, entry);
  },
  /** The server took it: the next action starts empty. */
  clear(node: NodeRecord, kind: ReasonKind) {
    delete byNode.get(node)?.[kind];
  },
};
