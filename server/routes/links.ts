// A company's cloud-disk grant ({access_token, type}); no demo company has opened a cloud disk, so the content
// is empty. Tests script a grant when they need one.
import type { Router } from '../http.ts';

export function register(router: Router) {
  router.get('/api/v1/file/netdisk/{companyId}', () => null);
}
