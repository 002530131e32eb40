// Pages of other areas that the management hub opens. Owner of `managerFilePage`: the file space area
// (src/files), which sets it from its install hook; until then the hub opens a stand-in page.
import type { ReactNode } from 'react';

export const orgSeams: {
  /** "文档管理": enabling the documents and managing the uploaded ones. */
  managerFilePage: (() => ReactNode) | null;
} = { managerFilePage: null };
