// The app services the field components call directly (tests replace them).
import { NetworkHelper } from '../../core/net/NetworkHelper';
import type { ResultLike } from '../engine/services';

export interface FieldServices {
  /** One POST outside the request queue; with showToast the loading overlay shows while it runs. */
  post(path: string, data: unknown, opts?: { showToast?: boolean }): Promise<ResultLike>;
}

export const fieldServices: FieldServices = {
  post: (path, data, opts) => NetworkHelper.post(path, data, { showToast: opts?.showToast ?? false }),
};

/** Replaces some services (tests); returns a function that puts the earlier ones back. */
export function setFieldServices(s: Partial<FieldServices>): () => void {
  const before = { ...fieldServices };
  Object.assign(fieldServices, s);
  return () => Object.assign(fieldServices, before);
}
