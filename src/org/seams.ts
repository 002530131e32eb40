// Pages of other areas that the management hub opens. Owner of `managerFilePage`: the file space area
// (src/files), which sets it from its install hook; the hub's entry fails loudly while it is empty.
import type { ReactNode } from 'react';

export const orgSeams: {
  /** "文档管理": enabling the documents and managing the uploaded ones. */
  managerFilePage: (() => ReactNode) | null;
} = { managerFilePage: null };
